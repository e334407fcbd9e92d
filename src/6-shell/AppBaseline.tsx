import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';

// The toolkit's baseline has every element inherit box-sizing. An inherited value of a property that
// is not inherited by default keeps the browser from reusing one element's computed style for the
// next one like it, so a map of a thousand pins restyles three times slower. Every element is
// border-box anyway (inherited from html) except inside the toolkit's input box, which is
// content-box: there, and only there, inheriting stays as it was.
const BOX_SIZING = {
  '*, *::before, *::after': { boxSizing: 'border-box' },
  '.MuiInputBase-input::before, .MuiInputBase-input::after, .MuiInputBase-input *, .MuiInputBase-input *::before, .MuiInputBase-input *::after':
    { boxSizing: 'inherit' },
} as const;

/** The toolkit's baseline, with box-sizing set where it was inherited. */
export function AppBaseline() {
  return (
    <>
      <CssBaseline />
      <GlobalStyles styles={BOX_SIZING} />
    </>
  );
}
