/** The add dialog of the meal set detail page: a text search whose result rows close it with the dish. */
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { SearchResult } from './mealSetData';

/**
 * Picking a row or cancelling only calls the matching callback; closing the dialog is up to the
 * caller.
 */
export function ManualAddDialog({
  onSearch,
  onPick,
  onCancel,
}: {
  /** The results, or undefined when the search could not be sent. */
  onSearch: (text: string) => Promise<SearchResult[] | undefined>;
  onPick: (result: SearchResult) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchResult[]>([]);
  // A ref rather than state, because a search that is still waiting must see the present value,
  // not the one from the render that started it.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs effects, cleans them up and runs them
    // once more in development, which would otherwise leave this false and drop all results.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Blank input sends nothing and leaves the list as it is. An undefined answer also keeps the
  // earlier results, whereas an empty list replaces them and brings up the hint.
  const search = async () => {
    const query = text.trim();
    if (query === '') return;
    const found = await onSearch(query);
    // Results that come back after the dialog closed are dropped.
    if (found !== undefined && open.current) setResults(found);
  };

  return (
    <>
      <DialogTitle>添加菜品</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pt: 0.5 }}>
          <TextField
            size="small"
            fullWidth
            placeholder="输入菜名搜索"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter runs the same search as the button.
              if (e.key === 'Enter') void search();
            }}
            slotProps={{ htmlInput: { 'aria-label': '输入菜名搜索' } }}
          />
          <Button variant="contained" onClick={() => void search()} sx={{ flexShrink: 0 }}>
            搜索
          </Button>
        </Box>
        {results.length === 0 ? (
          <Typography sx={{ mt: 2, color: 'text.secondary', textAlign: 'center' }}>
            未找到结果，请修改关键词后重试
          </Typography>
        ) : (
          <List dense sx={{ mt: 1, maxHeight: 320, overflow: 'auto' }}>
            {results.map((result) => (
              <ListItemButton key={result.dishId} onClick={() => onPick(result)}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <RestaurantMenu fontSize="small" aria-hidden />
                </ListItemIcon>
                <ListItemText primary={result.name} />
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>取消</Button>
      </DialogActions>
    </>
  );
}
