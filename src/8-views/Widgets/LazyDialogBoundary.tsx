import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { myDebugPrint } from '../../2-base/debugPrint';

interface Props {
  /** Shown when the dialog's code could not be loaded (offline before it was ever fetched). */
  message: string;
  okText: string;
  onClose(): void;
  children: ReactNode;
}

/** Keeps a dialog whose code failed to load from taking the whole app down. */
export class LazyDialogBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    myDebugPrint('catch lazy dialog ' + String(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ p: '20px', minWidth: 240 }}>
        <Typography>{this.props.message}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px' }}>
          <Button onClick={this.props.onClose}>{this.props.okText}</Button>
        </Box>
      </Box>
    );
  }
}
