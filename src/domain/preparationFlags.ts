/**
 * The preparation flags in the key-value store: booleans, a missing key reading as false. The cookware
 * and seasoning dialogs and the purchase checklist each write one; the cooking overview combines them
 * into `allPrepared` and resets them when the selected dishes change.
 */
export const KITCHEN_PREPARED_KEY = 'kitchenPrepared';
export const SPICES_PREPARED_KEY = 'spicesPrepared';
export const PURCHASE_PREPARED_KEY = 'purchasePrepared';
/** The conjunction of the three, stored for the record only: nothing reads it back. */
export const ALL_PREPARED_KEY = 'allPrepared';

export const PREPARATION_FLAG_KEYS = [
  KITCHEN_PREPARED_KEY,
  SPICES_PREPARED_KEY,
  PURCHASE_PREPARED_KEY,
] as const;
