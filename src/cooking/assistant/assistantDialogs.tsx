/** The dialogs over the assistant: the dish that was not found, and the meal period of a new dish. */
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import {
  alpha,
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { AVATARS } from './AiVoiceDialogState';
import type { MealPeriod } from './tempDishTask';

/**
 * Supplies only the contents, so the caller has to wrap it in a dialog. The buttons report the
 * answer and close nothing themselves. Leaving the dialog in another way calls nothing here, so
 * the caller has to settle that case.
 */
export function NotFoundDialog({
  dishName,
  onAnswer,
}: {
  dishName: string;
  /**
   * True asks for the dish to be created, false declines.
   */
  onAnswer: (yes: boolean) => void;
}) {
  // The line breaks in the question show only because of the pre-wrap setting. The picture path
  // has no leading slash, so the base URL goes in front of it to keep it working when the app is
  // served from a subfolder. The empty alt text marks the picture as decoration for screen
  // readers.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <HelpOutline sx={{ color: '#fb8c00' }} />
        {'未找到该菜品名称  🤔'}
      </DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography component="div" sx={{ whiteSpace: 'pre-wrap' }}>
          你刚说的是：
          <Box component="span" sx={{ fontWeight: 'bold', color: 'success.main' }}>
            {dishName}
          </Box>
          {'  \n\n未找到该菜品，是否为你新建？'}
        </Typography>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${AVATARS.idle}`}
          alt=""
          sx={{ width: 120, height: 120, mt: 2 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>取消</Button>
        <Button variant="contained" startIcon={<Add />} onClick={() => onAnswer(true)}>
          确定新建
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The rows appear in the order of this list. A new entry needs a code that is part of MealPeriod.
 */
const MEAL_PERIOD_CHOICES: {
  /**
   * Handed to onPick when the row is pressed, and also the React key of the row, so it must not
   * occur twice.
   */
  code: MealPeriod;
  title: string;
  subtitle: string;
  /**
   * Used at full strength for icon, title and arrow, and thinned to 0.1 for the background and 0.4
   * for the border. It has to be written in a form that MUI's alpha can parse, such as hex.
   */
  colour: string;
  /**
   * Given without a colour of its own: the box around it sets the text colour, which MUI icons
   * take over.
   */
  icon: ReactNode;
}[] = [
  {
    code: 'BREAKFAST',
    title: '早餐',
    subtitle: '清淡 · 快手 · 开启一天',
    colour: '#fb8c00',
    icon: <WbSunnyOutlined />,
  },
  {
    code: 'LUNCH',
    title: '午餐',
    subtitle: '均衡 · 充能 · 补充能量',
    colour: '#43a047',
    icon: <RestaurantOutlined />,
  },
  {
    code: 'DINNER',
    title: '晚餐',
    subtitle: '清爽 · 少油 · 易消化',
    colour: '#3949ab',
    icon: <DarkModeOutlined />,
  },
];

/**
 * A press on a row reports its code at once, without a confirming step. There is no cancel button,
 * so giving no period is possible only through the dialog around these contents, and the caller
 * has to turn that into an undefined answer.
 */
export function MealPeriodDialog({ onPick }: { onPick: (code: MealPeriod) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 'bold' }}>请选择用餐时段</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {MEAL_PERIOD_CHOICES.map(({ code, title, subtitle, colour, icon }) =>
          _mealPeriodButton(onPick, colour, icon, title, subtitle, code),
        )}
      </DialogContent>
    </>
  );
}

/** One choice of the meal period dialog: a tinted row with its icon, title, subtitle and an arrow. */
function _mealPeriodButton(
  onPick: (code: MealPeriod) => void,
  colour: string,
  icon: ReactNode,
  title: string,
  subtitle: string,
  code: MealPeriod,
) {
  // The key sits on this element because the function is called directly inside map and is not
  // used as a component. The zero minimum width in the middle lets long text shrink and wrap
  // instead of pushing the arrow out of the row.
  return (
    <ButtonBase
      key={code}
      onClick={() => onPick(code)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        textAlign: 'left',
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.4)}`,
      }}
    >
      <Box sx={{ color: colour, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', color: colour }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: colour }} />
    </ButtonBase>
  );
}
