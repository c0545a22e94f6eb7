/** The people dialog: how many people share each meal of the day to be planned. */
import Lock from '@mui/icons-material/Lock';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { hasDishes, MEAL_TYPES, type MealCardData, type PeoplePerMeal } from './dayPlanData';

/** The snack is always for one person; the other meals for one to four. */
export function _getPeopleOptions(mealType: string): number[] {
  return mealType === '加餐' ? [1] : [1, 2, 3, 4];
}

/** A meal's count can no longer change once the meal has dishes; the snack's never can. */
export function isLocked(mealType: string, cards: readonly MealCardData[]): boolean {
  if (mealType === '加餐') return true;
  const card = cards.find((c) => c.mealType === mealType);
  return card !== undefined && hasDishes(card);
}

export interface PeopleDialogProps {
  /** The cards of the day to be planned. */
  cards: readonly MealCardData[];
  counts: PeoplePerMeal;
  onCancel: () => void;
  onConfirm: (counts: PeoplePerMeal) => void;
}

export function PeopleDialog({ cards, counts, onCancel, onConfirm }: PeopleDialogProps) {
  const [working, setWorking] = useState<PeoplePerMeal>(() => ({ ...counts }));

  const row = (mealType: string) => {
    const locked = isLocked(mealType, cards);
    const value = working[mealType] ?? 1;
    const options = _getPeopleOptions(mealType);
    // A count the service set beyond the options (a locked meal keeps it) is still shown as it is.
    const shown = options.includes(value) ? options : [...options, value];
    const labelId = `people-${mealType}`;
    return (
      <Box key={mealType} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
        <Typography id={labelId} sx={{ width: 56, fontWeight: 'bold', flexShrink: 0 }}>
          {mealType}
        </Typography>
        <Select
          size="small"
          value={value}
          disabled={locked}
          inputProps={{ 'aria-labelledby': labelId }}
          SelectDisplayProps={{ 'aria-labelledby': labelId }}
          onChange={(e) => setWorking((w) => ({ ...w, [mealType]: Number(e.target.value) }))}
          sx={{ minWidth: 96 }}
        >
          {shown.map((n) => (
            <MenuItem key={n} value={n}>{`${n}人`}</MenuItem>
          ))}
        </Select>
        {locked && <Lock fontSize="small" color="disabled" titleAccess="已锁定" />}
      </Box>
    );
  };

  return (
    <>
      <DialogTitle>设置共餐人数</DialogTitle>
      <DialogContent>
        {MEAL_TYPES.map(row)}
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1.5 }}>
          人数仅可在推荐前统一设置，生成菜品后将锁定
        </Typography>
        <Typography variant="body2" color="warning.main" sx={{ mt: 0.5 }}>
          加餐固定为1人份
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>取消</Button>
        <Button variant="contained" onClick={() => onConfirm(working)}>
          确定
        </Button>
      </DialogActions>
    </>
  );
}
