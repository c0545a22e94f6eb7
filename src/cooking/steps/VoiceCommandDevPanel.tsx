/*
 * Offers sample commands as buttons and a field for free text. Both routes end in say, which emits
 * the same onRecognitionResult call that VoiceCommandState handles, so a typed command runs
 * through the real interpretation and playback code.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { WAKEUPER_CHANNEL } from '../../platform/channelStandIns';
import { channelStandIn } from '../../platform/methodChannel';
import { COMMAND_CHIPS } from './cookingStepsDialogs';

/**
 * Chips that begin with 第X步 hold a placeholder instead of a number, so they are replaced by one
 * command with a concrete step.
 */
const QUICK = COMMAND_CHIPS.filter((c) => !c.startsWith('第X步')).concat(['vu，第三步']);

/**
 * Development run only: plays the native recogniser by handing a text to the wake-word channel's
 * stand-in, as if it had been heard. Not part of the production build.
 */
export default function VoiceCommandDevPanel() {
  const [text, setText] = useState('');
  const say = (words: string) => void channelStandIn(WAKEUPER_CHANNEL)?.emit('onRecognitionResult', words);
  return (
    <Box sx={{ mt: 2, p: 1, border: '2px dashed', borderColor: 'warning.main', borderRadius: 1 }}>
      <Typography variant="caption" color="warning.main">
        开发调试：模拟语音指令（正式版本中不存在）
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, my: 1 }}>
        {QUICK.map((c) => (
          <Button
            key={c}
            size="small"
            variant="outlined"
            color="warning"
            sx={{ textTransform: 'none' }}
            onClick={() => say(c)}
          >
            {c}
          </Button>
        ))}
      </Box>
      <Box
        component="form"
        sx={{ display: 'flex', gap: 1 }}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the playback state.
          e.preventDefault();
          say(text);
          setText('');
        }}
      >
        <TextField
          size="small"
          fullWidth
          placeholder="输入识别文本"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <Button type="submit" variant="contained" color="warning">
          发送
        </Button>
      </Box>
    </Box>
  );
}
