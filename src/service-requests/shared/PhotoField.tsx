import { useId, type ChangeEvent, type ReactNode } from 'react';
import { Camera } from 'lucide-react';
import { ReadAs } from '../../ui/Decorated';
import styles from './PhotoField.module.css';

export interface PhotoFieldProps {
  id: string;
  label: ReactNode;
  /** Accessible name of the chooser and of the preview. */
  name: string;
  emptyText: string;
  /** How `emptyText` is read out, when it is worded otherwise on screen. */
  emptySpoken?: string;
  previewUrl?: string;
  onFile: (file: File) => void;
}

/** A tap area that opens the image chooser (rear camera suggested) and shows the chosen photo. */
export function PhotoField({ id, label, name, emptyText, emptySpoken, previewUrl, onFile }: PhotoFieldProps) {
  const labelId = useId();
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again is still a change.
    event.target.value = '';
    if (file) onFile(file);
  };
  return (
    <div className={styles.photo}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <label htmlFor={id} className={styles.tap}>
        {previewUrl ? (
          <img src={previewUrl} alt={`Pratinjau ${name}`} className={styles.preview} />
        ) : (
          <span className={styles.empty}>
            <Camera aria-hidden="true" />
            <span>{emptySpoken ? <ReadAs shown={emptyText} spoken={emptySpoken} /> : emptyText}</span>
          </span>
        )}
      </label>
      <input
        id={id}
        type="file"
        accept="image/*"
        capture="environment"
        className="visually-hidden"
        aria-labelledby={labelId}
        onChange={onChange}
      />
    </div>
  );
}
