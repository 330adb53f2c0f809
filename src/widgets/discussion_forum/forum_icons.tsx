/*
 * Draws the forum's thumb, reply and send glyphs by handing an SVG path to MaterialIcon, with the
 * caller's other icon props passed through. The two thumbs also take a flag that chooses between a
 * solid and an outlined path, so the state shows in the shape itself.
 */
import { MaterialIcon, type IconProps } from '../icons';

/**
 * The flag is taken out before the spread, so MaterialIcon does not receive it; path follows the
 * spread and wins over one passed in.
 */
export function ThumbUpIcon({ filled, ...props }: IconProps & { filled: boolean }) {
  return (
    <MaterialIcon
      {...props}
      path={
        filled
          ? 'M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z'
          : 'M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2zM9 9l4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z'
      }
    />
  );
}

export function ThumbDownIcon({ filled, ...props }: IconProps & { filled: boolean }) {
  return (
    <MaterialIcon
      {...props}
      path={
        filled
          ? 'M15 3H6c-.83 0-1.54.5-1.84 1.22l-3.02 7.05c-.09.23-.14.47-.14.73v2c0 1.1.9 2 2 2h6.31l-.95 4.57-.03.32c0 .41.17.79.44 1.06L9.83 23l6.59-6.59c.36-.36.58-.86.58-1.41V5c0-1.1-.9-2-2-2zm4 0v12h4V3h-4z'
          : 'M15 3H6c-.83 0-1.54.5-1.84 1.22l-3.02 7.05c-.09.23-.14.47-.14.73v2c0 1.1.9 2 2 2h6.31l-.95 4.57-.03.32c0 .41.17.79.44 1.06L9.83 23l6.59-6.59c.36-.36.58-.86.58-1.41V5c0-1.1-.9-2-2-2zm0 12-4.34 4.34L12 14H3v-2l3-7h9v10zm4-12h4v12h-4z'
      }
    />
  );
}

export function ReplyIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" />;
}

/** Points to the start side of a right-to-left page. */
export function SendIcon(props: IconProps) {
  // The tip of the shape lies at x = 23, on the right, and nothing here mirrors it.
  return <MaterialIcon {...props} path="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />;
}
