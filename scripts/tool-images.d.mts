/**
 * Types the .mjs helper for TypeScript: setting names mapped to picture addresses.
 */
export declare function builtinToolImageSettings(api: string): Record<string, string>;
