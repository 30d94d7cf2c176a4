import { navigateTo } from '@/host/pageStack';

/** Opens the user agreement ("protocal_1") or the privacy policy ("protocal_2"). */
export function openAgreement(name: 'protocal_1' | 'protocal_2'): void {
  navigateTo(`/pages/page/page?name=${name}`).catch((e: unknown) => console.warn('cannot open the agreement', e));
}
