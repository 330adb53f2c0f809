/** What to offer: accepted types as a file input's `accept` ("image/*", ".pdf,image/*"), one file or several. */
export interface PickOptions {
  accept: string;
  multiple: boolean;
}

/** The system file picker. */
export interface FilePicker {
  /** The chosen files in order, their bytes readable on demand; [] when the user cancelled. */
  pickFiles(options: PickOptions): Promise<File[]>;
}
