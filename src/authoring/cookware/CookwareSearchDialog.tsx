/** The cookware search dialog: one row's name is chosen from the page's last cookware search. */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';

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
  const [text, setText] = useState('');
  const [selected] = useState(row.name);
  const [, setTick] = useState(0);
  const results = host._cookwareSearchResults;
  return (
    <>
      <DialogTitle>搜索厨具</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pt: 1 }}>
          <TextField
            label="输入厨具名称"
            size="small"
            fullWidth
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <Button
            variant="contained"
            sx={{ flexShrink: 0 }}
            onClick={() => void host._searchCookware(text, () => setTick((t) => t + 1))}
          >
            展示厨具
          </Button>
        </Box>
        <Box sx={{ mt: 2, height: 200, overflowY: 'auto', display: 'flex' }}>
          {results.length === 0 ? (
            <Typography sx={{ m: 'auto', color: 'text.secondary' }}>没有找到匹配的厨具</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignContent: 'flex-start' }}>
              {results.map((name, k) => (
                <Button
                  key={`${k}:${name}`}
                  variant="contained"
                  disableElevation
                  aria-pressed={name === selected}
                  onClick={() => onPicked(name)}
                  sx={{
                    bgcolor: name === selected ? '#90caf9' : 'grey.200',
                    color: 'common.black',
                    textTransform: 'none',
                  }}
                >
                  {name}
                </Button>
              ))}
            </Box>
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
