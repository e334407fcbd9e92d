// The toolkit parts no first screen draws, in one file fetched once the first frame is in.
export { default as Dialog } from '@mui/material/Dialog';
export { default as Snackbar } from '@mui/material/Snackbar';
