/*
 * Supplies the bodies of the page's dialogs: four help texts built on one shared frame, and one
 * for results. None of them opens or closes anything itself; the page shows them through its
 * navigator and passes an `onClose` that closes the dialog. They keep no state, so what they show
 * depends on their props alone.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A help dialog of the form; "明白了" closes it. */
function HelpDialog({
  title,
  withInfoSymbol = false,
  onClose,
  children,
}: {
  title: string;
  /**
   * Off unless asked for; the name and number-of-eaters helps turn it on.
   */
  withInfoSymbol?: boolean;
  onClose: () => void;
  /**
   * Laid out as a column with a gap, so each paragraph passed in becomes a row of its own.
   */
  children: ReactNode;
}) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {withInfoSymbol && <InfoOutlined color="primary" />}
        {title}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>明白了</Button>
      </DialogActions>
    </>
  );
}

const Heading = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ fontWeight: 'bold' }}>{children}</Typography>
);

/**
 * The suffix promised here is added by the page during submission as "_" plus the nickname, so
 * this text and that step must change together.
 */
export function DishNameHelp({ onClose }: { onClose: () => void }) {
  return (
    <HelpDialog title="菜品名称填写说明" withInfoSymbol onClose={onClose}>
      <Heading>✨ 功能简介</Heading>
      <Typography>本页面用于新增菜品名称与信息，菜品名称一经提交，不得修改。</Typography>
      <Typography>🌟 系统会自动在菜品名称后添加您的昵称作为后缀，以避免与其他用户重名。</Typography>
      <Heading>🔒 温馨提醒：</Heading>
      <Typography>• 提交后菜品名称不可修改</Typography>
      <Typography>• 请认真确认菜品名称无误后提交</Typography>
      <Typography>🙌 如果有疑问，欢迎随时联系平台管理员！</Typography>
    </HelpDialog>
  );
}

export function MealTimeHelp({ onClose }: { onClose: () => void }) {
  return (
    <HelpDialog title="加餐膳食建议" onClose={onClose}>
      <Typography>➤ 出于膳食平衡的考虑，加餐建议仅考虑乳制品、水果或坚果作为加餐。</Typography>
      <Typography>➤ 加餐不建议使用含食盐和油脂的调味品，可以适量添加糖类。</Typography>
    </HelpDialog>
  );
}

export function IsDrinkHelp({ onClose }: { onClose: () => void }) {
  return (
    <HelpDialog title="说明" onClose={onClose}>
      <Typography>牛奶、酸奶、汤、粥以及可以喝汤汁的面食与菜品等，均属于此类。</Typography>
    </HelpDialog>
  );
}

/**
 * Leaving the choice empty, as the first point advises for shared dishes, omits the field from the
 * request.
 */
export function FixedPeopleHelp({ onClose }: { onClose: () => void }) {
  return (
    <HelpDialog title="固定享用人数说明" withInfoSymbol onClose={onClose}>
      <Typography>本项选填：</Typography>
      <Typography>• 如果菜品的成品是统一容器盛装的（如一盘菜），请不要填写此项</Typography>
      <Typography>• 若菜品的成品为固定容器盛装，且每人固定享用一份，请填写此项（如四杯牛奶）；</Typography>
      <Typography>• 若菜品的成品就是固定的份数，请填写此项；（如2个煎饼果子，4个汉堡）</Typography>
    </HelpDialog>
  );
}

/** The outcome of a submission: "提示" with the failure, or "成功"; "确定" closes it. */
export function ResultDialog({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  // The text is shown as given, so callers must pass one that is not blank; validateDishNameText
  // replaces blank reasons for that purpose.
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>确定</Button>
      </DialogActions>
    </>
  );
}
