// The text form lives in the platform layer; this path stays for existing imports.
export { textForm, TEXT_FORM_MAX_DEPTH } from '@/platform/text_form';
