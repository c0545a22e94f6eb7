/*
 * Lists the cookware needed for the selected dishes and records whether all of it is at hand.
 * Opening reads the username and then loads the list; ticks change the rows in memory, and "准备完成"
 * sends the ticked names and stores the flag through the base class. "厨具仓库" opens the user's
 * cookware store above this dialog.
 */
import { Button } from '@mui/material';
import { KITCHEN_PREPARED_KEY } from '../../domain/preparationFlags';
import { usePageState } from '../../ui/PageState';
import { ChecklistDialogState } from './ChecklistDialogState';
import { storedUsername } from './checklistRequests';
import { ChecklistInstructionsDialog, ChecklistView } from './ChecklistView';
import { MyToolsDialog } from './MyToolsDialog';

const INSTRUCTIONS = [
  '本列表显示的为本次烹饪所需厨具，已勾选的为已拥有，未勾选的为未拥有。',
  '如用户新采购了厨具，请勾选对应厨具，全部勾选后，点击准备完成。',
  '点击厨具仓库可批量查看或添加用户已有厨具。',
];

export class _KitchenToolsDialogState extends ChecklistDialogState {
  /** The account name read at opening, for the store button; undefined until that read is done. */
  username: string | undefined;

  /**
   * The reply names its lists "dishesTools" and "userTools", while the write sends the ticked
   * names under "tools".
   */
  constructor(close: () => void) {
    super(
      {
        infoPath: '/getKitchenInfo',
        neededKey: 'dishesTools',
        ownedKey: 'userTools',
        completePath: '/addUserTools',
        listKey: 'tools',
        flagKey: KITCHEN_PREPARED_KEY,
      },
      close,
    );
  }

  /**
   * Not awaited, so the dialog shows an empty list until the reply arrives; the base class logs a
   * failed load.
   */
  override initState(): void {
    void this._fetchKitchenInfo();
  }

  /**
   * The name is kept before the list is requested, so the store button works while the list is
   * still loading or after its load failed.
   */
  async _fetchKitchenInfo(): Promise<void> {
    this.username = await storedUsername();
    await this._loadChecklist(this.username);
  }

  /**
   * Gives the component a public way to the protected method of the base class.
   */
  _completeKitchenPreparation(): Promise<void> {
    return this._completePreparation();
  }

  _showInstructions(): void {
    void this.navigator.showDialog((scope) => (
      <ChecklistInstructionsDialog paragraphs={INSTRUCTIONS} onClose={() => scope.close()} />
    ));
  }

  /**
   * Uses the name read at opening instead of reading it again. Until that read is done, or when no
   * name is stored, a press does nothing.
   */
  _openMyToolsDialog(): void {
    const username = this.username;
    if (username === undefined) return;
    void this.navigator.showDialog((scope) => (
      <MyToolsDialog username={username} onClose={() => scope.close()} />
    ));
  }
}

/** The cookware that the selected dishes need, ticked where the user owns it. */
export default function KitchenToolsDialog({ onClose }: { onClose: () => void }) {
  const state = usePageState(() => new _KitchenToolsDialogState(onClose));
  return (
    <ChecklistView
      title="厨具准备"
      onInstructions={() => state._showInstructions()}
      items={state.items}
      onToggle={(i) => state._toggle(i)}
      buttons={
        <>
          <Button onClick={() => state._openMyToolsDialog()}>厨具仓库</Button>
          <Button onClick={() => void state._completeKitchenPreparation()}>准备完成</Button>
        </>
      }
    />
  );
}
