/** A row of an earn list was pressed; `source` names the list, `stake_source` what the stake flow was told. */
export const EARN_TOKEN_ROW_PRESSED_EVENT = 'earn_hub_token_row_pressed';

export type EarnTokenRowPressedProps = { readonly asset_id: string; readonly source: string; readonly stake_source: string };
