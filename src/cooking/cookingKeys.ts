/** Key-value store keys of guided cooking (the preparation flags are in `domain/preparationFlags`). */

/** The selected dishes list as the cooking overview last saw it on the service; a list of texts. */
export const SELECTED_DISHES_KEY = 'selectedDishes';
/** The ticked lines of the purchase checklist; a list of texts. */
export const CHECKED_PURCHASE_ITEMS_KEY = 'checkedPurchaseItems';
