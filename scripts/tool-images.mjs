// The built-in light-tool pictures on a stand-in at `api` (the settings VITE_BUILTIN_TOOL_IMAGE_*).
export function builtinToolImageSettings(api) {
  return Object.fromEntries(
    ['WATER', 'DIET', 'WEIGHT', 'SLEEP', 'MEDICATION', 'BLOOD_PRESSURE', 'BLOOD_SUGAR'].map((t) => [
      `VITE_BUILTIN_TOOL_IMAGE_${t}`,
      `${api}/static/tools/builtin/${t.toLowerCase().replace('_', '-')}.jpg`,
    ]),
  );
}
