// What the hosts over the whole app draw with (Paper's providers, the notices' bar, the dialogs'
// window and buttons) and the page shown when another fails.
import { ErrorPage as PlainErrorPage } from '@/root/error_page';

import { inPaper } from './paper';

export { PaperLayer, PaperScope, PaperTheme } from './paper';
export { AppTextButton } from '@/widgets/buttons';
export { MessageBar } from '@/root/hosts/message_bar';
export { DialogWindow } from '@/root/hosts/windows';

export const ErrorPage = inPaper(PlainErrorPage);
