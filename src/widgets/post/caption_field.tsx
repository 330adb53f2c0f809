import { captionHint } from './create_post_texts';
import styles from './caption_field.module.css';

export interface CaptionFieldProps {
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
}

/** The one-line caption of a post, for a new post and for the caption editor. */
export function CaptionField({ value, onChange, disabled = false }: CaptionFieldProps) {
  return (
    <input
      className={styles.caption}
      type="text"
      dir="auto"
      placeholder={captionHint}
      aria-label={captionHint}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
