/*
 * Defines the chat's icons, each as a path handed to MaterialIcon, which does the drawing. The
 * props are spread before the path, so size and class names pass through while a path among them
 * cannot replace the icon's own.
 */
import { MaterialIcon, type IconProps } from '../icons';

export const DownloadIcon = (props: IconProps) => (
  <MaterialIcon {...props} path="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" />
);

export const FileIcon = (props: IconProps) => (
  <MaterialIcon
    {...props}
    path="M6 2c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6H6zm7 7V3.5L18.5 9H13z"
  />
);

export const AttachFileIcon = (props: IconProps) => (
  <MaterialIcon
    {...props}
    path="M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z"
  />
);

/**
 * A single tick, which ChatMessageItem puts on an own message that has not been seen yet.
 */
export const DoneIcon = (props: IconProps) => (
  <MaterialIcon {...props} path="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
);

/**
 * The double tick, which takes the single one's place once the message is seen.
 */
export const DoneAllIcon = (props: IconProps) => (
  <MaterialIcon
    {...props}
    path="M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41z"
  />
);

export const DeleteIcon = (props: IconProps) => (
  <MaterialIcon
    {...props}
    path="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
  />
);
