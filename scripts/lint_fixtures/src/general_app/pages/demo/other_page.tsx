/**
 * The page that demo_list_vm wrongly imports; itself without findings.
 */
export const OtherPage = 1;
