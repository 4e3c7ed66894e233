// The text form lives in the platform layer; this path stays for existing imports.
export { textForm } from '../../platform/text_form';
