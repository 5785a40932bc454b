/** The AI assistant's icons: robot, history, send, attachments, capabilities, quote and bin. */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * Registers a table of small SVG drawings with the icon toolkit as a side effect of being
 * imported. Each entry takes a colour and returns shapes: outlines spread the props of `line`,
 * solid parts use the colour as fill. The `as const` on the caps and joins keeps their literal
 * types, which the SVG props require instead of plain strings.
 */
const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

// The views import this module without binding a name, so those bare imports must stay for the
// registration to run. The keys are the strings passed to Icon, so renaming one means changing its
// callers too.
registerGlyphs({
  smart_toy: (c) => (
    <>
      <path d="M12 2.8v2.4" {...line(c)} />
      <circle cx="12" cy="2.6" r="1.1" fill={c} />
      <rect x="4.5" y="5.8" width="15" height="12.4" rx="4" {...line(c)} />
      <circle cx="9.2" cy="11.4" r="1.5" fill={c} />
      <circle cx="14.8" cy="11.4" r="1.5" fill={c} />
      <path d="M9.5 15h5M2.8 10.5v3.5M21.2 10.5v3.5M8 18.2l-.6 3M16 18.2l.6 3" {...line(c)} />
    </>
  ),
  history: (c) => (
    <>
      <path d="M4.2 12a7.8 7.8 0 1 0 2.3-5.5L4 9" {...line(c)} />
      <path d="M4 4.8V9h4.2M12 8v4.4l3 1.8" {...line(c)} />
    </>
  ),
  send: (c) => <path d="M3.5 11.6L20.5 4l-5.4 16.5-3.6-6.8zM11.5 13.7L20.5 4" {...line(c)} />,
  add_circle_outline: (c) => (
    <>
      <circle cx="12" cy="12" r="8.8" {...line(c)} />
      <path d="M12 7.8v8.4M7.8 12h8.4" {...line(c)} />
    </>
  ),
  camera_alt: (c) => (
    <>
      <path d="M3.5 8.5a2 2 0 0 1 2-2h2.3l1.6-2.2h5.2l1.6 2.2h2.3a2 2 0 0 1 2 2v9.2a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" {...line(c)} />
      <circle cx="12" cy="12.8" r="3.6" {...line(c)} />
    </>
  ),
  photo_library: (c) => (
    <>
      <rect x="6.5" y="3.5" width="14" height="14" rx="2" {...line(c)} />
      <path d="M3.5 7v11.5a2 2 0 0 0 2 2H17M8.5 14.5l3.2-3.6 2.5 2.6 1.7-1.8 2.6 2.8" {...line(c)} />
      <circle cx="11" cy="7.8" r="1.2" fill={c} />
    </>
  ),
  insert_drive_file: (c) => (
    <>
      <path d="M6.5 2.8h7.2l4.8 4.8v12.6a1.2 1.2 0 0 1-1.2 1.2H6.5a1.2 1.2 0 0 1-1.2-1.2V4a1.2 1.2 0 0 1 1.2-1.2z" {...line(c)} />
      <path d="M13.5 3v4.8h4.8M8.5 13h7M8.5 16.5h5" {...line(c)} />
    </>
  ),
  image: (c) => (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" {...line(c)} />
      <circle cx="9" cy="9.5" r="1.6" fill={c} />
      <path d="M4 17l4.5-4.5 3 3 3-3.5 5.5 5.5" {...line(c)} />
    </>
  ),
  // Three separate filled stars in one path, centred at (9.5, 10), (17.5, 16.5) and (17.5, 5.5).
  auto_awesome: (c) => <path d="M9.5 4l1.6 4.4 4.4 1.6-4.4 1.6-1.6 4.4-1.6-4.4L3.5 10l4.4-1.6zM17.5 13.5l.9 2.1 2.1.9-2.1.9-.9 2.1-.9-2.1-2.1-.9 2.1-.9zM17.5 3.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z" fill={c} />,
  // The final 0.2 long stroke shows as a dot, because the round caps extend it by half the stroke
  // width.
  psychology: (c) => (
    <>
      <path d="M13.2 3.5a7 7 0 0 1 6.3 7.2c0 1.9-.9 3.4-2.2 4.5V20.5h-7v-2.6H8.2a2 2 0 0 1-2-2v-2.4H4.5l1.8-3.4A7 7 0 0 1 13.2 3.5z" {...line(c)} />
      <path d="M11 8.5a2 2 0 0 1 3.8.8c0 1.3-1.8 1.6-1.8 3M13 14.3v.2" {...line(c)} />
    </>
  ),
  // The two dots sit on the corners of the line: 3.5+5.5 and 18.5-6 give (9, 12.5), then +4 and
  // +3.5 give (13, 16). Moving the line means moving the circles with it.
  insights: (c) => (
    <>
      <path d="M3.5 18.5l5.5-6 4 3.5 7-8.5" {...line(c)} />
      <circle cx="9" cy="12.5" r="1.4" fill={c} />
      <circle cx="13" cy="16" r="1.4" fill={c} />
      <path d="M17 4l.7 1.6 1.6.7-1.6.7-.7 1.6-.7-1.6-1.6-.7 1.6-.7z" fill={c} />
    </>
  ),
  tips_and_updates: (c) => (
    <>
      <path d="M9 17.5h5.5M9.6 20.5h4.3M8 14.2A6 6 0 1 1 15.6 14.2c-.7.6-1.1 1.4-1.1 2.3H9.1c0-.9-.4-1.7-1.1-2.3z" {...line(c)} />
      <path d="M19.5 3.5l.5 1.2 1.2.5-1.2.5-.5 1.2-.5-1.2-1.2-.5 1.2-.5z" fill={c} />
    </>
  ),
  // The second mark repeats the first, shifted 8 units to the right.
  format_quote: (c) => <path d="M5 17.5l2.5-5H5v-6h6v6l-2.5 5zM13 17.5l2.5-5H13v-6h6v6l-2.5 5z" fill={c} />,
  info_outline: (c) => (
    <>
      <circle cx="12" cy="12" r="8.8" {...line(c)} />
      <path d="M12 11v5.5M12 7.8v.2" {...line(c)} />
    </>
  ),
  chat_bubble_outline: (c) => <path d="M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H8.5L4 20.5V6a1 1 0 0 1 1-1.5z" {...line(c)} />,
  delete_outline: (c) => <path d="M5 7h14M9.5 7V4.8h5V7M7 7l.9 12.3a1.2 1.2 0 0 0 1.2 1.2h5.8a1.2 1.2 0 0 0 1.2-1.2L17 7M10.3 10.5v6.5M13.7 10.5v6.5" {...line(c)} />,
});
