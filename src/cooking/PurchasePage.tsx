/*
 * Shows a shopping list with tick boxes and records whether everything on it has been bought. When
 * the page state starts, it posts the stored username to the service, turns the reply into lines
 * and restores earlier ticks from the key-value store by comparing line texts. A toggle redraws
 * the list and saves the ticked texts again, while the page's back arrow stores one overall flag
 * before leaving. Two buttons below the list open the spices and kitchen tools dialogs.
 */
import { Box, Button, Checkbox, FormControlLabel, List, ListItem } from '@mui/material';
import { KitchenToolsDialog, SpicesDialog } from '../app/pages';
import { settings } from '../app/settings';
import { PURCHASE_PREPARED_KEY } from '../domain/preparationFlags';
import { encodeJson, isJsonObject, listOf, textOf, tryDecodeJson } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { PageState, usePageState } from '../ui/PageState';
import { BackButton, Scaffold } from '../ui/Scaffold';
import { CHECKED_PURCHASE_ITEMS_KEY } from './cookingKeys';

export interface PurchaseLine {
  /** The line as shown: "<ingredient> - <quantity> g". */
  name: string;
  /**
   * Set from the stored ticks on load; afterwards only _toggle changes it, by replacing the line.
   */
  checked: boolean;
}

/** The lines of a purchase quantities reply, quantities in the text form the service wrote. */
export function readPurchaseLines(body: string, ticked: readonly string[]): PurchaseLine[] {
  const list = listOf(tryDecodeJson(body));
  // An empty list passes, because every holds when there are no elements. A single element that is
  // not an object rejects the whole reply.
  if (!list || !list.every(isJsonObject))
    throw new TypeError('purchase quantities reply is not a list of objects');
  return list.map((element) => {
    // This text is also the identity under which a tick is stored, so changing its format would
    // orphan the ticks already saved.
    const name = `${textOf(element['食材名称'])} - ${textOf(element['采购量'])} g`;
    // The whole text must match: a tick saved for "土豆 - 300 g" is not restored once the service
    // answers 350, so the larger amount shows as still to buy.
    return { name, checked: ticked.includes(name) };
  });
}

/**
 * A stored value that is not an array counts as no ticks, and entries that are not strings are
 * dropped: ["a", 3] gives ["a"].
 */
async function storedTicks(): Promise<string[]> {
  const value = await keyValueStore.getJson(CHECKED_PURCHASE_ITEMS_KEY);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export class _PurchasePageState extends PageState {
  _purchaseItems: PurchaseLine[] = [];
  /** The list came from the service: only then does an all-ticked list mean the shopping is done. */
  private _loaded = false;

  /**
   * The load is not awaited, so the page first draws an empty list and fills it when the reply
   * arrives.
   */
  override initState(): void {
    void this.fetchPurchaseQuantities();
  }

  async fetchPurchaseQuantities(): Promise<void> {
    const username = await keyValueStore.getString('username');
    if (username === undefined) {
      debugPrint('fetchPurchaseQuantities: no username stored');
      return;
    }
    // A failed request, a status other than 200 and a malformed reply all end in the catch below:
    // the error is logged, the list keeps its former content and _loaded is not set.
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/calculatePurchaseQuantities'),
        { username },
        { headers: { 'Content-Type': 'application/json; charset=UTF-8' } },
      );
      if (reply.status !== 200) throw new Error('Failed to load purchase quantities');
      // The ticks are read before the state changes, so the lines appear with their boxes already
      // set.
      const lines = readPurchaseLines(reply.body, await storedTicks());
      debugPrint(`Response data: ${encodeJson(tryDecodeJson(reply.body))}`);
      // The user may have left during the awaits above; a page that is gone must not be redrawn.
      if (!this.mounted) return;
      // Both fields change together. An empty reply also counts as loaded, and going back then
      // stores true, since every holds for no lines.
      this.setState(() => {
        this._purchaseItems = lines;
        this._loaded = true;
      });
    } catch (error) {
      debugPrint(`Error fetching purchase quantities: ${String(error)}`);
    }
  }

  _toggle(index: number, checked: boolean): void {
    this.setState(() => {
      // Builds a new array and a new object for the changed line instead of editing them in place;
      // the other lines are carried over as they are.
      this._purchaseItems = this._purchaseItems.map((line, i) => (i === index ? { ...line, checked } : line));
    });
    void this._updateCheckedStatus();
  }

  /**
   * Overwrites the stored list with the ticks on screen, so texts no longer in the purchase list
   * disappear from storage at the next toggle.
   */
  async _updateCheckedStatus(): Promise<void> {
    const ticked = this._purchaseItems.filter((line) => line.checked).map((line) => line.name);
    await keyValueStore.setJson(CHECKED_PURCHASE_ITEMS_KEY, ticked);
  }

  /** The page's own back arrow: records whether everything is bought, then leaves. */
  async _completePurchasePreparation(): Promise<void> {
    // A list that never loaded says nothing about the shopping: the flag stays as it was.
    if (this._loaded)
      await keyValueStore.setBool(
        PURCHASE_PREPARED_KEY,
        this._purchaseItems.every((line) => line.checked),
      );
    else debugPrint('purchase list not loaded: purchasePrepared left unchanged');
    // Storing the flag takes time, and by then the page may be gone or no longer on top; popping
    // regardless could close something else.
    if (this.mounted && this.navigator.isCurrent) this.navigator.pop();
  }

  _openSpicesDialog(): void {
    void this.navigator.showDialog((scope) => (
      <SpicesDialog title="常备调味品" onClose={() => scope.close()} />
    ));
  }

  async _openKitchenToolsDialog(): Promise<void> {
    // The name only decides whether the dialog may open; it is not handed to it.
    const username = await keyValueStore.getString('username');
    if (username === undefined) {
      debugPrint('厨具准备: no username stored');
      return;
    }
    if (!this.mounted) return;
    void this.navigator.showDialog((scope) => <KitchenToolsDialog onClose={() => scope.close()} />);
  }
}

function OrangeButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        flex: 1,
        // 150 wide where the screen has room for two; narrower phones share what there is.
        minWidth: 'min(150px, calc(50% - 12px))',
        minHeight: 50,
        py: 2,
        borderRadius: 0,
        bgcolor: '#ff9800',
        color: '#000',
        fontWeight: 'bold',
        fontSize: 18,
        '&:active': { bgcolor: '#ff5722' },
        '&:hover': { bgcolor: '#ff9800' },
      }}
    >
      {label}
    </Button>
  );
}

/** The shopping list of the selected dishes, with the seasoning and cookware checklists. */
export default function PurchasePage() {
  const state = usePageState(() => new _PurchasePageState());
  return (
    <Scaffold
      title="食材采购清单"
      leading={<BackButton onPressed={() => void state._completePurchasePreparation()} />}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state._purchaseItems.map((line, i) => (
          <ListItem key={`${i}-${line.name}`} disablePadding sx={{ px: 2 }}>
            <FormControlLabel
              labelPlacement="start"
              sx={{ flex: 1, mx: 0, justifyContent: 'space-between', wordBreak: 'break-all' }}
              control={
                <Checkbox
                  checked={line.checked}
                  onChange={(event) => state._toggle(i, event.target.checked)}
                />
              }
              label={line.name}
            />
          </ListItem>
        ))}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, p: 1, flexShrink: 0 }}>
        <OrangeButton label="常备调味品" onClick={() => state._openSpicesDialog()} />
        <OrangeButton label="厨具准备" onClick={() => void state._openKitchenToolsDialog()} />
      </Box>
    </Scaffold>
  );
}
