/**
 * The list view model pushes this route to open the form.
 */
export const FEEDBACK_FORM_ROUTE = '/other/feedback/feedback';
