// What other packages read of MoonPay's checkout stack: the connection's client token and the
// identity flag, which the dev host sets up its pages with.
export { MOONPAY_MV_KYC_FLAG } from './state/moonpayKycGate';
export { setMoonpayClientToken } from './state/moonpayClientTokenStore';
