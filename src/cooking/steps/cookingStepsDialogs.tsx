/*
 * Renders the contents of two help dialogs: why the microphone and storage permissions are needed,
 * and how the voice commands work. Both components return a fragment with title, content and
 * actions but no Dialog element, so the surrounding dialog and its open state belong to whoever
 * renders them. They keep no state of their own, and the one control each offers is a button that
 * calls `onClose`.
 */
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

/**
 * The message is a string inside braces because `\n` is an escape only there; as plain JSX text it
 * would show as a backslash and an n. `pre-line` then turns the newlines into visible line breaks.
 */
export function PermissionPurposeDialog({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogTitle>权限用途说明</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {
            '为实现“下一步、上一步、重新播放、退出播放”等语音指令功能，需要申请麦克风权限。\n为存储用户的语音指令等文件，需要申请存储权限。\n\n麦克风权限仅在语音菜谱模块使用，且所有存储信息会在APP卸载时一并删除。'
          }
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>确定</Button>
      </DialogActions>
    </>
  );
}

/**
 * Apart from the 第X步 entry, each text is also a phrase in `PHRASES` of voiceCommands.ts. Nothing
 * links the two lists, so a command added to one has to be added to the other by hand. The texts
 * must stay distinct, as each serves as its chip's React key.
 */
export const COMMAND_CHIPS = [
  '继续播放',
  '重新播放',
  '从头播放',
  '上一步',
  '下一步',
  '第X步（1-20）（需加vu）',
  '最后一步',
  '准备阶段',
  '烹饪阶段',
  '停止播放',
  '退出播放',
  '再次播放',
  '关闭播放',
];

/**
 * Passed straight to `map` as a function, not used as a component, so the key has to sit on the
 * Box it returns.
 */
function _buildCommandChip(command: string) {
  return (
    <Box
      key={command}
      component="span"
      sx={{
        color: '#e64a19',
        fontSize: 15,
        fontWeight: 600,
        bgcolor: '#fff3e0',
        border: '1px solid #ffab91',
        borderRadius: '8px',
        px: 1.25,
        py: 0.5,
      }}
    >
      {command}
    </Box>
  );
}

/**
 * `as const` keeps 'pre-line' a literal type, which `sx` needs; widened to string it would not
 * type-check.
 */
const paragraph = { whiteSpace: 'pre-line', lineHeight: 1.7, mb: 1.5 } as const;

/**
 * The content takes `tabIndex={0}` so that keyboard users can focus the long text and scroll it.
 */
export function CookingStepsExplanationDialog({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 22, fontWeight: 'bold' }}>
        <RecordVoiceOver color="warning" />
        语音菜谱使用说明
      </DialogTitle>
      <DialogContent dividers tabIndex={0}>
        <Typography sx={{ fontWeight: 'bold', mb: 1 }}>📋 功能介绍</Typography>
        <Typography sx={paragraph}>
          {
            '点击菜品名称后，开启语音菜谱功能。\n从现在起，只有在说“第X步（1-20）”时，需要在前面加唤醒词“⟪vu⟫”，例如：⟪vu，第五步⟫。\n其他指令（如继续播放、下一步、准备阶段等）可直接说，不需要加“vu”。\n请通过语音指令控制步骤进度或退出页面：'
          }
        </Typography>
        <Typography sx={paragraph}>
          {
            '🎤 支持指令说明：\n· 只有“第X步（1-20）”需要在前面加⟪vu⟫，例如：⟪vu，第五步⟫。\n· 其他指令可直接说，不加“vu”也能触发。'
          }
        </Typography>
        <Box
          data-testid="command-chips"
          sx={{
            bgcolor: 'grey.50',
            borderRadius: 2,
            p: 1.5,
            mb: 2,
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: '10px',
            rowGap: '8px',
          }}
        >
          {COMMAND_CHIPS.map(_buildCommandChip)}
        </Box>
        <Typography sx={{ fontWeight: 'bold', mb: 1 }}>🍲 阶段与进度</Typography>
        <Typography sx={paragraph}>
          {
            '· 完成准备或烹饪阶段的最后音频后，按钮会显示绿色（准备）或红色（烹饪）边框，代表阶段已完成。\n· 语音菜谱支持图片展示，制作菜谱时可上传使用。\n· 实际烹饪时，可能会遇到油烟机等嘈杂环境，导致手机听不到你的声音，解决情况如下\n· 1、下达语音指令时，直接将手机拿起，对着手机麦克说出指令\n· 2、使用TPYE-C麦克风（不到20元），挂在衣领即可直接对话。本人亲测，完全抗噪\n'
          }
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          fullWidth
          onClick={onClose}
          sx={{ bgcolor: '#e64a19', color: 'common.white', fontSize: 18, '&:hover': { bgcolor: '#d84315' } }}
        >
          知道了
        </Button>
      </DialogActions>
    </>
  );
}
