/** On the phone the system back key reaches the dialog through the toolkit's own close request. */
export function useBackCloses(_visible: boolean, _onClose: () => void): void {}
