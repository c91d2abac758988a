/** Which button closed the common confirm dialog; undefined for the close icon and the back key. */
export type CommonConfirmResult = 'left' | 'right' | 'single';
