/*
 * Supplies four fixed drawings, each handing its own path data to MaterialIcon, while size, colour
 * or whatever else IconProps allows passes through from the caller.
 */
import { MaterialIcon, type IconProps } from '../icons';

export function PersonIcon(props: IconProps) {
  // The path comes after the spread props, and in JSX the later attribute wins, so a caller cannot
  // replace the drawing. The other icons here keep the same order.
  return (
    <MaterialIcon
      {...props}
      path="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
    />
  );
}

export function WalletIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z"
    />
  );
}

export function LocationIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
    />
  );
}

export function EditIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
    />
  );
}
