// The browser's switch for its IR dongle output (DongleOutputBar.web.tsx). A phone sends
// through its own emitter: it draws nothing and keeps no room for it.
export const DONGLE_BAR_SPACE = 0;

export function DongleOutputBar(_props: { onChange?: () => void }) {
  return null;
}
