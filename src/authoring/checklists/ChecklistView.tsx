/*
 * Draws the frame that the checklists and the stores share, plus the store layout and the
 * instructions text. No component here keeps state: rows and search text come in as props, and
 * ticks, typing and button presses go out through callbacks, so the owner must render again with
 * new values for a change to show. StoreView maps a StoreDialogState onto the frame, while the
 * checklist dialogs use the frame directly with their own buttons.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  TextField,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { PopupTitle } from '../../ui/PopupTitle';
import type { ChecklistItem } from './checklistRequests';
import type { StoreDialogState } from './StoreDialogState';

/**
 * The field is controlled: onChange reports the whole text at each edit, and onSearch runs from
 * the magnifier button alone.
 */
export interface SearchFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
}

/**
 * The frame of the checklists and the stores: 80 % of the screen wide and 60 % high, a bold title (with
 * the instructions icon where there are instructions), an optional search field, the tickable lines
 * and the buttons at the bottom.
 */
export function ChecklistView({
  title,
  onInstructions,
  search,
  items,
  onToggle,
  buttons,
}: {
  title: string;
  /**
   * Its presence decides two things: the icon button is drawn and the title is centred; without it
   * the title is left-aligned.
   */
  onInstructions?: () => void;
  search?: SearchFieldProps;
  items: readonly ChecklistItem[];
  /**
   * Gets the position in items, not the name, because a reply may repeat a name: two "葱" rows are
   * ticked independently. The row keys join index and name for the same reason.
   */
  onToggle: (index: number) => void;
  /**
   * The row spreads its children to both ends, so a lone button has to centre itself, as StoreView
   * does with a box that fills the row.
   */
  buttons: ReactNode;
}) {
  // Title, search field and buttons keep their height, and the list takes what is left of the 60vh
  // and scrolls on its own. The buttons therefore stay in place however many rows there are.
  return (
    <Box
      sx={{
        width: '80vw',
        maxWidth: '100%',
        height: '60vh',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <PopupTitle
          sx={{ flex: 1, fontWeight: 'bold', fontSize: 20, textAlign: onInstructions ? 'center' : 'left' }}
        >
          {title}
        </PopupTitle>
        {onInstructions && (
          <IconButton aria-label="说明" onClick={onInstructions}>
            <InfoOutlined />
          </IconButton>
        )}
      </Box>
      {search && (
        <TextField
          label={search.label}
          size="small"
          value={search.value}
          onChange={(event) => search.onChange(event.target.value)}
          sx={{ mt: 1, flexShrink: 0 }}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="搜索" edge="end" onClick={search.onSearch}>
                    <Search />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      )}
      <List dense sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {items.map((item, i) => (
          <ListItem key={`${i}-${item.name}`} disablePadding sx={{ pl: 0.5 }}>
            <FormControlLabel
              label={item.name}
              labelPlacement="start"
              slotProps={{ typography: { variant: 'body2' } }}
              sx={{ flex: 1, mx: 0, justifyContent: 'space-between', wordBreak: 'break-all' }}
              control={<Checkbox edge="end" checked={item.checked} onChange={() => onToggle(i)} />}
            />
          </ListItem>
        ))}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexShrink: 0 }}>{buttons}</Box>
    </Box>
  );
}

/** The instructions of a checklist: three paragraphs, each indented by four spaces. */
export function ChecklistInstructionsDialog({
  paragraphs,
  onClose,
}: {
  paragraphs: readonly string[];
  onClose: () => void;
}) {
  // The indent and the blank lines between paragraphs are plain characters in one string; pre-wrap
  // keeps them, where normal HTML white space would collapse them.
  return (
    <>
      <DialogTitle>说明</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
          {paragraphs.map((p) => `    ${p}`).join('\n\n')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
    </>
  );
}

/** A store: its title, the search field, the rows and the centred "完成". */
export function StoreView({
  state,
  title,
  searchLabel,
  onSearch,
  onDone,
}: {
  state: StoreDialogState;
  title: string;
  searchLabel: string;
  /**
   * Handed in apart from state because the stores differ in what they do with the text before
   * searching, and the base class keeps its search and update methods protected.
   */
  onSearch: () => void;
  onDone: () => void;
}) {
  return (
    <ChecklistView
      title={title}
      search={{
        label: searchLabel,
        value: state.searchText,
        // Typing only stores the text; no request goes out until the search button is pressed.
        onChange: (text) => state._setSearchText(text),
        onSearch,
      }}
      items={state.rows}
      onToggle={(i) => state._toggle(i)}
      buttons={
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Button onClick={onDone} sx={{ fontWeight: 'bold', fontSize: 16 }}>
            完成
          </Button>
        </Box>
      }
    />
  );
}
