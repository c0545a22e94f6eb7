import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

export interface StepLine {
  text: string;
  /** A section heading, shown centred in large bold type. */
  heading: boolean;
}

const BREAK_MARK = '[断点]';

/**
 * The step text as shown: "#" or "*" lines are section headings, every other non-empty line after a
 * heading is numbered within its section ("第2步，切丝"), break marks are dropped.
 */
export function formatDishSteps(content: string): StepLine[] {
  const lines: StepLine[] = [];
  let seenHeading = false;
  let counter = 0;
  for (const raw of content.split(/\r?\n|\r/)) {
    const line = raw.trim();
    if (line.startsWith('#') || line.startsWith('*')) {
      lines.push({ text: line.slice(1).trim(), heading: true });
      seenHeading = true;
      counter = 0;
      continue;
    }
    const text = line.split(BREAK_MARK).join('').trim();
    if (text === '' || !seenHeading) continue;
    counter += 1;
    lines.push({ text: `第${counter}步，${text}`, heading: false });
  }
  return lines;
}

/** The steps overview: the dish name, its step lines (or one notice line) and "关闭". */
export function DishStepsDialog({
  dishName,
  lines,
  onClose,
}: {
  dishName: string;
  lines: readonly StepLine[];
  onClose: () => void;
}) {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', wordBreak: 'break-all' }}>{dishName}</DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {lines.map((line, i) =>
            line.heading ? (
              <Typography
                key={i}
                component="h3"
                sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 20 }}
              >
                {line.text}
              </Typography>
            ) : (
              <Typography key={i} sx={{ lineHeight: 1.7 }}>
                {line.text}
              </Typography>
            ),
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
    </>
  );
}

export function StepsErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <>
      <DialogTitle>错误</DialogTitle>
      <DialogContent>
        <Typography sx={{ wordBreak: 'break-all' }}>{`获取步骤文本时出错：${message}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
    </>
  );
}
