// The Aster perps campaign as other packages read it: its stack. The pages load through './screens'.
export * from './AsterCampaignNavigator';
