import { useEffect, useRef } from 'react';
import { TriangleAlert } from 'lucide-react';
import { MessageBox } from '../../ui/MessageBox';

/** The red banner at the top of a form, brought into view when a new message appears. */
export function FormError({ message }: { message: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (message !== '') box.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [message]);
  return (
    <div ref={box}>
      <MessageBox tone="error" icon={<TriangleAlert />}>{message}</MessageBox>
    </div>
  );
}
