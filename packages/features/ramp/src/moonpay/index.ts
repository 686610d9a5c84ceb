// What other packages read of MoonPay's checkout stack: the connection's client token and the
// identity flag, which the dev host sets up its pages with.
export { setMoonpayClientToken } from './state/moonpayClientTokenStore';
export { MOONPAY_MV_KYC_FLAG } from './state/moonpayKycGate';
