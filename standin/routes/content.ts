/*
 * Answers id 21 with the `joinAgreement` text, and any other id with refusal 2012.
 */
import { joinAgreement } from '../fixtures/registrations';
import { ok, refuse, type RouteTable } from './types';

export const contentRoutes: RouteTable = {
  'Content/getInfo': ({ body }) => (Number(body.id) === 21 ? ok({ content: joinAgreement }) : refuse('内容不存在', 2012)),
};
