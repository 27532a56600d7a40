/** On the phone the system back key reaches the dialog through Modal's own `onRequestClose`. */
export function useBackCloses(_visible: boolean, _onClose: () => void): void {}
