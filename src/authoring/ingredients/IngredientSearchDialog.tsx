/**
 * The ingredient search dialog: a search of the service's ingredient names, and a pick that gives a
 * row its name together with the weight kind its amount is entered in.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { showSnackBar } from '../../ui/messenger';
import type { RouteHandle } from '../../ui/navigator';
import { showModalProgress } from '../modalProgress';
import { ResultChips, SearchRow, useRedraw } from '../searchDialogParts';
import { errorText, fetchIngredientRatios, searchIngredientNames } from './ingredientRequests';
import { determineWeightType, type IngredientRow } from './ingredientRows';

export const RATIOS_FAILED_TEXT = '获取重量类型失败，请稍后重试';

/** What the page lends one opening of the dialog. */
export interface IngredientSearchHost {
  navigator: RouteHandle;
  readonly mounted: boolean;
  _ingredientSearchText: string;
  _ingredientSearchResults: string[];
  _scrollToBottomAfterUpdate(): void;
}

/** The row the dialog fills, and the list and redraw of its owner (the page or the non-intake dialog). */
export interface SearchTarget {
  row: IngredientRow;
  ownerRows: () => readonly IngredientRow[];
  ownerRedraw: () => void;
}

/**
 * One opening of the dialog. It holds its row itself: a reply for a row that has gone meanwhile
 * (a new load replaced the list, or the row was removed) is dropped.
 */
export class IngredientPick {
  picked: string | undefined;

  constructor(
    private readonly host: IngredientSearchHost,
    private readonly target: SearchTarget,
    private readonly close: () => void,
    private readonly redraw: () => void,
  ) {}

  async search(): Promise<void> {
    const text = this.host._ingredientSearchText;
    if (text === '') return;
    const names = await searchIngredientNames(text);
    if (!names || !this.host.mounted) return;
    this.host._ingredientSearchResults = names;
    this.redraw();
  }

  /** A tap on a result: its ratios are fetched under the progress indicator. */
  async tap(name: string): Promise<void> {
    this.picked = name;
    this.redraw();
    const closeProgress = showModalProgress(this.host.navigator);
    const outcome = await fetchIngredientRatios(name);
    closeProgress();
    if (!this.host.mounted) return;
    if (outcome.kind === 'ratios') this.write(name, determineWeightType(outcome.ratios));
    else if (outcome.kind === 'failed') showSnackBar(RATIOS_FAILED_TEXT);
    else showSnackBar(`网络请求异常: ${errorText(outcome.error)}`);
  }

  /** "确定" retries the last tapped name's ratios after the dialog has closed; without a tap it does nothing. */
  async confirm(): Promise<void> {
    const name = this.picked;
    if (name === undefined) return;
    (document.activeElement as HTMLElement | null)?.blur();
    this.close();
    const outcome = await fetchIngredientRatios(name);
    if (!this.host.mounted) return;
    if (outcome.kind === 'ratios') this.write(name, determineWeightType(outcome.ratios));
    else if (outcome.kind === 'failed') showSnackBar(RATIOS_FAILED_TEXT);
  }

  private write(name: string, weightType: string): void {
    const { row, ownerRows, ownerRedraw } = this.target;
    this.close();
    if (!ownerRows().includes(row)) return;
    row.name = name;
    row.weightType = weightType;
    ownerRedraw();
    this.host._scrollToBottomAfterUpdate();
  }
}

export function IngredientSearchDialog({
  host,
  target,
  close,
}: {
  host: IngredientSearchHost;
  target: SearchTarget;
  close: () => void;
}) {
  const redraw = useRedraw();
  const [pick] = useState(() => new IngredientPick(host, target, close, redraw));
  const results = host._ingredientSearchResults;
  return (
    <>
      <DialogTitle>搜索食材</DialogTitle>
      <DialogContent>
        <SearchRow
          label="食材名称"
          button="搜索"
          value={host._ingredientSearchText}
          onChange={(text) => {
            host._ingredientSearchText = text;
            redraw();
          }}
          onSearch={() => void pick.search()}
        />
        <Box sx={{ mt: 2, height: 400, maxHeight: '50vh', overflowY: 'auto', display: 'flex' }}>
          {results.length === 0 ? (
            <Typography sx={{ m: 'auto', color: 'text.secondary' }}>没有找到匹配的食材</Typography>
          ) : (
            <ResultChips names={results} picked={pick.picked} onTap={(name) => void pick.tap(name)} />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>取消</Button>
        <Button onClick={() => void pick.confirm()}>确定</Button>
      </DialogActions>
    </>
  );
}
