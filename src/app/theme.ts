import { createTheme } from '@mui/material/styles';

/** The default light Material theme, with no colours of its own. */
export const theme = createTheme({
  transitions: { duration: { standard: 200 } },
  typography: {
    fontFamily: ['"Noto Sans CJK SC"', '"PingFang SC"', '"Microsoft YaHei"', 'Roboto', 'sans-serif'].join(
      ',',
    ),
  },
});
