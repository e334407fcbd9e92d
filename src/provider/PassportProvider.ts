import { ChangeNotifier } from './ChangeNotifier';

// Placeholder: its fields and setters come with the screen that owns it.
export class PassportProvider extends ChangeNotifier {}
