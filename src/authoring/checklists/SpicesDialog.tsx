/*
 * Lists the staple seasonings needed for the selected dishes and records whether all of them are
 * at hand. Opening loads the list for the stored username; ticks change the rows in memory, and
 * "准备完成" sends the ticked names and stores the flag through the base class. The store button opens
 * the seasoning store above this dialog.
 */
import { Button } from '@mui/material';
import { SPICES_PREPARED_KEY } from '../../domain/preparationFlags';
import { usePageState } from '../../ui/PageState';
import { ChecklistDialogState } from './ChecklistDialogState';
import { storedUsername } from './checklistRequests';
import { ChecklistInstructionsDialog, ChecklistView } from './ChecklistView';
import { MySpicesDialog } from './MySpicesDialog';

const INSTRUCTIONS = [
  '本列表显示的为本次烹饪所需常备调味品，已勾选的为已拥有，未勾选的为未拥有。',
  '如用户新采购了常备调味品，请勾选对应选项，全部勾选后，点击准备完成。',
  '点击常备调味品仓库可批量查看或添加用户已有常备调味品。',
];

export class _SpicesDialogState extends ChecklistDialogState {
  /**
   * The reply names its lists "dishesSpices" and "userSpices", while the write sends the ticked
   * names under "spices".
   */
  constructor(close: () => void) {
    super(
      {
        infoPath: '/getSpicesInfo',
        neededKey: 'dishesSpices',
        ownedKey: 'userSpices',
        completePath: '/addUserSpices',
        listKey: 'spices',
        flagKey: SPICES_PREPARED_KEY,
      },
      close,
    );
  }

  override initState(): void {
    void this._fetchSpicesInfo();
  }

  /**
   * Without a stored username the base class logs that and sends no request, so the list stays
   * empty.
   */
  async _fetchSpicesInfo(): Promise<void> {
    await this._loadChecklist(await storedUsername());
  }

  _completeSpicesPreparation(): Promise<void> {
    return this._completePreparation();
  }

  _showInstructions(): void {
    void this.navigator.showDialog((scope) => (
      <ChecklistInstructionsDialog paragraphs={INSTRUCTIONS} onClose={() => scope.close()} />
    ));
  }

  /**
   * Reads the username at each press, where the cookware checklist reuses the one from opening.
   */
  async _openMySpicesDialog(): Promise<void> {
    const username = await storedUsername();
    // The dialog may be closed while the name is being read; the mounted check keeps the store
    // from opening over a page the user has gone back to.
    if (username === undefined || !this.mounted) return;
    void this.navigator.showDialog((scope) => (
      <MySpicesDialog username={username} onClose={() => scope.close()} />
    ));
  }
}

/** The staple seasonings that the selected dishes need, ticked where the user owns them. */
export default function SpicesDialog({ title, onClose }: { title: string; onClose: () => void }) {
  // The title comes from the caller, unlike the fixed one of the cookware checklist.
  const state = usePageState(() => new _SpicesDialogState(onClose));
  return (
    <ChecklistView
      title={title}
      onInstructions={() => state._showInstructions()}
      items={state.items}
      onToggle={(i) => state._toggle(i)}
      buttons={
        <>
          <Button onClick={() => void state._openMySpicesDialog()}>常备调味品仓库</Button>
          <Button onClick={() => void state._completeSpicesPreparation()}>准备完成</Button>
        </>
      }
    />
  );
}
