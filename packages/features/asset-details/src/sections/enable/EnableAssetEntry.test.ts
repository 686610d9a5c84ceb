import { readAssetRegistration } from '../../services/assetRegistration';
import { enableOffer } from './EnableAssetEntry';

const TOKEN = 'c148_tUSDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';

describe('enableOffer over the host asset info', () => {
  it.each([
    ['a token without its trustline', TOKEN, '{"isRegistered":false}', { claim: false }],
    ['a registered token with a balance waiting', TOKEN, '{"isRegistered":true,"claimableAmount":"250"}', { claim: true }],
    ['a waiting balance the host gives as a number', TOKEN, '{"claimableAmount":250}', { claim: true }],
    ['a registered token with nothing waiting', TOKEN, '{"isRegistered":true,"claimableAmount":"0"}', null],
    ['a reply that does not read', TOKEN, '{"isRegistered":false,"claimableAmount":"2.5"}', null],
    ['an error reply', TOKEN, '{"error":"no account","isRegistered":false}', null],
    ['no reply', TOKEN, null, null],
    ['the native coin', 'c148', '{"isRegistered":false}', null],
    ['a token of another chain', 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', '{"isRegistered":false}', null],
  ])('%s', (_case, assetId, text, expected) => {
    expect(enableOffer(assetId, readAssetRegistration(text).registration)).toEqual(expected);
  });
});
