/** The entry rules of the ingredients page: four rule cards, the frying-oil card as a warning. */
import Assignment from '@mui/icons-material/Assignment';
import Balance from '@mui/icons-material/Balance';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';

/**
 * Red also colours a warning card's title, while an ordinary title stays black and blue reaches
 * just the symbol and the highlight.
 */
const DARK_BLUE = '#0d47a1';
const DARK_RED = '#b71c1c';

/** `_buildRuleCard`: a symbol and the title, the text indented under it, and the highlight in italics. */
export function buildRuleCard(
  text: string,
  symbol: ReactNode,
  title: string,
  { highlight, isWarning = false }: { highlight?: string; isWarning?: boolean } = {},
): ReactNode {
  const accent = isWarning ? DARK_RED : DARK_BLUE;
  // React leaves an undefined data-warning off the element but would write false as the text
  // "false", so the presence of the attribute marks a warning card. The pre-line style keeps the
  // line breaks of the text, without which its bullet points would run together.
  return (
    <Box component="section" aria-label={title} data-warning={isWarning || undefined} sx={{ py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: accent }}>
        {symbol}
        <Typography sx={{ fontWeight: 'bold', color: isWarning ? DARK_RED : 'common.black' }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ pl: 4, mt: 0.5, color: '#424242', whiteSpace: 'pre-line', fontSize: 14 }}>
        {text}
      </Typography>
      {highlight && (
        <Typography sx={{ pl: 4, mt: 0.5, fontStyle: 'italic', color: accent, fontSize: 14 }}>
          {highlight}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The tuple order is the parameter order of buildRuleCard. Titles must differ from one another,
 * since they serve as React keys and as the sections' accessible names.
 */
const CARDS: [string, ReactNode, string, { highlight?: string; isWarning?: boolean }][] = [
  [
    '所有食材重量以克为单位：\n• 净重指食材进行物理处理后，可以进行烹饪或腌制时的食材重量。\n• 毛重指食材进行清理处理后，仍需带着壳或骨头一起烹饪的食材的整体重量。\n• 干货重指泡发前食材的重量。\n• 微量调味品（胡椒粉）或者便于以个为单位的调味品（八角）可简写为1g',
    <Balance key="s" />,
    '重量单位',
    { highlight: '系统会自动处理相关逻辑' },
  ],
  [
    '仅记录实际摄入油量：\n• 请测量并填写食材的实际吸油量。\n• 不确定时可联系技术客服进行测试。',
    <LocalFireDepartment key="s" />,
    '油炸用油',
    { isWarning: true },
  ],
  [
    '以下情况需要特殊处理：\n• 食材仅借味，但不摄入（如：排骨焯水时加入洋葱借味）。',
    <DoNotDisturbOn key="s" />,
    '非摄入食材添加',
    { highlight: '勿在主页面直接添加，请点击“非摄入食材”按钮' },
  ],
  [
    '• 该功能会分析本菜品的食材成分，计算菜品菜量并给出享用人份。还会对油盐糖的添加量进行评测，给出评测结果。\n评测依据为中国居民膳食指南2022版\n',
    <RestaurantMenu key="s" />,
    '油盐糖摄入量检查',
    { highlight: '请确保食材录入并提交后再使用该功能' },
  ],
];

/**
 * Renders CARDS in order. The key sits on a Fragment because an entry can yield two siblings, a
 * divider and its card. The divider comes before a card from index 1 on, so four cards get three
 * dividers and none at the top. Closing is left to onClose.
 */
export function IngredientGuideDialog({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Assignment />
        食材录入核心规范
      </DialogTitle>
      <DialogContent dividers>
        {CARDS.map(([text, symbol, title, options], k) => (
          <Fragment key={title}>
            {k > 0 && <Divider />}
            {buildRuleCard(text, symbol, title, options)}
          </Fragment>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>知道了</Button>
      </DialogActions>
    </>
  );
}
