/*
 * Draws an icon button that keeps no state of its own: `copied` picks both label and icon, and
 * `onCopy` does the copying.
 */
import { Check, Copy } from 'lucide-react';
import { IconButton } from '../../ui/IconButton';

export interface CopyButtonProps {
  id?: string;
  copied: boolean;
  onCopy: () => void;
  className?: string;
}

export function CopyButton({ id, copied, onCopy, className }: CopyButtonProps) {
  return (
    <IconButton id={id} label={copied ? 'ID disalin' : 'Salin ID'} variant="soft" className={className} onClick={onCopy}>
      {copied ? <Check /> : <Copy />}
    </IconButton>
  );
}
