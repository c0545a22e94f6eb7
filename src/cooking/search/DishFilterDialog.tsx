/** The filter dialog of the dish search page and its fuzzy ingredient lookup. */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useReducer, useState } from 'react';
import { showSnackBar } from '../../ui/messenger';
import { useRouteHandle } from '../../ui/navigator';
import { FILTER_CRITERIA, MEAL_TIMES, type FilterCriterion } from './filterSearch';
import { smallTextOrangeButtonSx } from '../DishSearchWidgets';

/** Where the lookup dialog keeps its results: the dish search page, so that they outlive the dialog. */
export interface IngredientSource {
  /**
   * Read again on every render of the lookup, which keeps no copy. A change shows only once
   * something renders the dialog, hence `redraw` below.
   */
  readonly ingredientSuggestions: readonly string[];
  /**
   * `redraw` renders the lookup again after the suggestions have changed. The promise should also
   * resolve when a search fails, because the lookup removes its spinner only after awaiting it.
   */
  searchIngredients(keyword: string, redraw: () => void): Promise<void>;
}

interface DishFilterDialogProps {
  ingredients: IngredientSource;
  /**
   * Called with a value that is never empty. Neither this callback nor `onClear` is followed by a
   * close in the dialog, so closing it is up to the caller.
   */
  onFilter: (criterion: FilterCriterion, value: string) => void;
  onClear: () => void;
}

/**
 * Keeps one value per criterion and renders only the input of the chosen one. A typed dish name or
 * picked ingredient therefore survives a switch to another criterion and back.
 */
export function DishFilterDialog({ ingredients, onFilter, onClear }: DishFilterDialogProps) {
  const route = useRouteHandle();
  const [criterion, setCriterion] = useState<FilterCriterion>('菜品名称');
  const [dishText, setDishText] = useState('');
  const [ingredient, setIngredient] = useState('');
  const [mealTime, setMealTime] = useState('');

  const pickIngredient = async () => {
    // Resolves with the name passed to `scope.close`, or undefined when the lookup is closed
    // without a pick; the earlier ingredient then stays.
    const picked = await route.showDialog<string>((scope) => (
      <IngredientLookupDialog source={ingredients} onClose={(name) => scope.close(name)} />
    ));
    if (picked !== undefined) setIngredient(picked);
  };

  const filter = () => {
    // Only the chosen criterion's value counts. With "鱼" typed as the dish name but "用餐时段" chosen
    // and no meal time set, the value is empty and the message appears.
    const value = criterion === '用餐时段' ? mealTime : criterion === '食材名称' ? ingredient : dishText;
    if (value === '') {
      showSnackBar('请输入筛选内容或选择筛选项');
      return;
    }
    onFilter(criterion, value);
  };

  return (
    <>
      <DialogContent sx={{ display: 'flex', gap: 1, alignItems: 'center', pt: 3, px: 2 }}>
        <Select
          size="small"
          value={criterion}
          inputProps={{ 'aria-label': '筛选条件' }}
          onChange={(event) => {
            setCriterion(event.target.value);
            // Runs on every criterion change, so coming back to "用餐时段" starts at "请选择" again.
            setMealTime('');
          }}
          sx={{ flexShrink: 0 }}
        >
          {FILTER_CRITERIA.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </Select>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {criterion === '菜品名称' && (
            <TextField
              size="small"
              fullWidth
              value={dishText}
              onChange={(event) => setDishText(event.target.value)}
              slotProps={{ htmlInput: { 'aria-label': '菜品名称' } }}
            />
          )}
          {criterion === '食材名称' && (
            <TextField
              size="small"
              fullWidth
              value={ingredient}
              placeholder="点击选择食材名称"
              onClick={() => void pickIngredient()}
              slotProps={{ htmlInput: { readOnly: true, 'aria-label': '食材名称' } }}
            />
          )}
          {criterion === '用餐时段' && (
            <Select
              size="small"
              fullWidth
              displayEmpty
              value={mealTime}
              inputProps={{ 'aria-label': '用餐时段' }}
              onChange={(event) => setMealTime(event.target.value)}
              renderValue={(value) =>
                value === '' ? <Box sx={{ color: 'text.secondary' }}>请选择</Box> : value
              }
            >
              {MEAL_TIMES.map((m) => (
                <MenuItem key={m} value={m}>
                  {m}
                </MenuItem>
              ))}
            </Select>
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 2 }}>
        <Button color="error" onClick={onClear}>
          删除筛选
        </Button>
        <Button variant="contained" color="warning" onClick={filter} sx={smallTextOrangeButtonSx}>
          筛选
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The keyword and the spinner belong to this dialog and are lost when it closes. The suggestions
 * belong to `source`, so the next opening shows the last results straight away.
 */
function IngredientLookupDialog({
  source,
  onClose,
}: {
  source: IngredientSource;
  /**
   * Without a name it means closed without a pick.
   */
  onClose: (name?: string) => void;
}) {
  const [keyword, setKeyword] = useState('');
  const [searching, setSearching] = useState(false);
  // A counter whose value is never read: raising it forces a render, needed because the
  // suggestions are not React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const search = async () => {
    const trimmed = keyword.trim();
    // A blank keyword stops before the spinner, so no request is made and the earlier results stay
    // in view.
    if (trimmed === '') return;
    // While this is set, the spinner takes the place of the old suggestions, so none of them can
    // be picked during a search.
    setSearching(true);
    await source.searchIngredients(trimmed, redraw);
    setSearching(false);
  };

  const suggestions = source.ingredientSuggestions;
  return (
    <>
      <DialogTitle>模糊搜索食材</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          size="small"
          value={keyword}
          placeholder="输入食材关键字"
          onChange={(event) => setKeyword(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': '食材关键字' } }}
          sx={{ mt: 1 }}
        />
        <Button variant="outlined" onClick={() => void search()}>
          查询
        </Button>
        {searching ? (
          <CircularProgress aria-label="查询中" sx={{ alignSelf: 'center' }} />
        ) : suggestions.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {suggestions.map((name, i) => (
              <Button key={`${i}:${name}`} variant="contained" size="small" onClick={() => onClose(name)}>
                {name}
              </Button>
            ))}
          </Box>
        ) : (
          <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>暂无匹配食材</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>关闭</Button>
      </DialogActions>
    </>
  );
}
