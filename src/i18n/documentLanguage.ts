/** The phone's screen reader follows the text it reads; there is no page to label. */
export function installDocumentLanguage(): void {}
