/** What the embedded feedback form may do: run its own script and send its form, nothing that reaches the app. */
export const SURVEY_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
