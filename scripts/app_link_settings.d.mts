export const DEFAULT_APP_LINK_SCHEME: string;
export function appLinkScheme(env: Record<string, string | undefined>): string;
export function profileLinkUrl(env: Record<string, string | undefined>): URL | null;
export function appLinkHosts(env: Record<string, string | undefined>): string[] | null;
