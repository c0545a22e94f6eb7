/** The cookware search dialog: one row's name is chosen from the page's last cookware search. */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { ResultChips, SearchRow, useRedraw } from '../searchDialogParts';

/**
 * The id is fixed as the row's identity; an empty name means none is chosen yet, and the page
 * overwrites it on a pick.
 */
export interface CookwareRow {
  readonly id: number;
  name: string;
}

export interface CookwareSearchHost {
  readonly _cookwareSearchResults: readonly string[];
  _searchCookware(partialName: string, redraw: () => void): Promise<void>;
}

export function CookwareSearchDialog({
  host,
  row,
  onPicked,
  onConfirm,
  close,
}: {
  host: CookwareSearchHost;
  row: CookwareRow;
  onPicked: (name: string) => void;
  onConfirm: () => void;
  close: () => void;
}) {
  // Starts empty at each opening, unlike the results, which the page keeps.
  const [text, setText] = useState('');
  // Without a setter this stays the name the row had at opening; a pick closes the dialog, so the
  // mark never has to move.
  const [selected] = useState(row.name);
  const redraw = useRedraw();
  // Read afresh on every draw, so calling redraw after a search brings in the replaced array.
  const results = host._cookwareSearchResults;
  return (
    <>
      <DialogTitle>搜索厨具</DialogTitle>
      <DialogContent>
        <SearchRow
          label="输入厨具名称"
          button="展示厨具"
          value={text}
          onChange={setText}
          onSearch={() => void host._searchCookware(text, redraw)}
        />
        <Box sx={{ mt: 2, height: 200, overflowY: 'auto', display: 'flex' }}>
          {results.length === 0 ? (
            <Typography sx={{ m: 'auto', color: 'text.secondary' }}>没有找到匹配的厨具</Typography>
          ) : (
            <ResultChips names={results} picked={selected} onTap={onPicked} />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>取消</Button>
        <Button onClick={onConfirm}>确定</Button>
      </DialogActions>
    </>
  );
}
