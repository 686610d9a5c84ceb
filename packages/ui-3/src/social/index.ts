// Trader cards and social activity rows, with their label rules.
export {
  DEFAULT_SOCIAL_ACTIVITY_ROW_LABELS,
  DEFAULT_TRADER_CARD_LABELS,
  socialActivityTagLabel,
  socialActivityTagVariant,
  socialActivityVerb,
  type SocialActivityKind,
  type SocialActivityRowLabelInput,
  type SocialActivityRowLabels,
  type SocialPosition,
  type TraderCardLabels,
} from './socialLabels';
export {
  SOCIAL_ACTIVITY_AVATAR_SIZE,
  SOCIAL_ACTIVITY_DEFAULT_AVATAR_COLOR_ID,
  SOCIAL_ACTIVITY_TOKEN_SIZE,
  SocialActivityRow,
  TRADER_CARD_AVATAR_SIZE,
  TRADER_CARD_DEFAULT_AVATAR_COLOR_ID,
  TRADER_CARD_MEDAL_OFFSET_LEFT,
  TRADER_CARD_MEDAL_OFFSET_TOP,
  TRADER_CARD_VERIFIED_ICON_SIZE,
  TRADER_CARD_WIDTH,
  TraderCard,
  type SocialActivityRowProps,
  type TraderCardProps,
} from './SocialCards';
