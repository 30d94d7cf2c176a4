import { standinSettings } from '@/host/standin';

/** The build's settings, installed as `$config`. */
export interface AppConfig {
  /** Request bodies are JSON (false: form-encoded). */
  isJavaApp: boolean;
  istest: boolean;
  baseurl: string;
  websocket: string;
  website: string;
  sendsmsurl: string;
  defaultHead: string;
  nopic: string;
  /** The static picture store, ending in "/". */
  staticImages: string;
  oss: { cdnUrl: string };
}

const env = import.meta.env;
const standin = env.VITE_STANDIN === '1' ? standinSettings() : {};

function setting(name: string): string {
  return standin[name] ?? (env[`VITE_${name}`] as string | undefined) ?? '';
}

const cdnUrl = setting('OSS_CDNURL').replace(/\/+$/, '');
const staticBase = setting('STATIC_URL').replace(/\/+$/, '') || cdnUrl;

export const config: AppConfig = {
  isJavaApp: true,
  istest: env.VITE_ISTEST !== '0',
  baseurl: setting('BASEURL'),
  websocket: setting('WEBSOCKET'),
  website: setting('WEBSITE'),
  sendsmsurl: 'Tool/sendsms',
  defaultHead: `${staticBase}/static/images/avatar.jpg`,
  nopic: `${staticBase}/static/images/nopic.jpg`,
  staticImages: `${staticBase}/static/images/`,
  oss: { cdnUrl },
};

/** Secrets and fixed ids: build settings only, never installed on `$config`. */
export const buildSecrets = {
  testGuid: (env.VITE_TEST_GUID as string | undefined) ?? '',
  signKey: (env.VITE_SIGN_KEY as string | undefined) ?? '',
  smsSalt: (env.VITE_SMS_SALT as string | undefined) ?? '',
  miniProgramId: (env.VITE_MP_ID as string | undefined) ?? '',
  noticeTemplateId: (env.VITE_NOTICE_TEMPLATE as string | undefined) ?? '',
};

export { version as appVersion } from '../../package.json';
export const uniPlatform = (env.VITE_UNI_PLATFORM as string | undefined) || 'app';

/** Network time-outs of the window defaults; test builds shorten them for the fault sweep. */
const timeout = Number(import.meta.env.VITE_NETWORK_TIMEOUT) || 60000;
export const networkTimeout = { request: timeout, connectSocket: timeout, uploadFile: timeout, downloadFile: timeout };
