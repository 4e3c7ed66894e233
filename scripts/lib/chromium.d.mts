/**
 * Types the browser finder for TypeScript callers, who must handle undefined when nothing
 * executable is found.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function canInstallChromium(): boolean;
export const APT_PACKAGES: string[];
export function chromiumInstallCommand(): string;
