import type { PlatformError } from './wechat';

// WeChat Pay. Only the phone has it: in a browser, and in the stand-in
// build, every payment fails as a phone without WeChat fails it.

export interface PaymentRequest {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

/** Resolves when paid; rejects with a PlatformError (`requestPayment:fail cancel` when the member cancelled). */
export function requestPayment(_req: PaymentRequest): Promise<void> {
  return Promise.reject({ errMsg: 'requestPayment:fail WeChat Pay is not available' } satisfies PlatformError);
}
