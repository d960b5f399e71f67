import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Tabs, type TabItem } from './Tabs';

describe('Tabs', () => {
  const tabs: TabItem[] = [
    { id: 'all', label: 'Semua' },
    { id: 'unread', label: 'Belum Dibaca', badge: 3 },
    { id: 'off', label: 'Arsip', disabled: true },
    { id: 'last', label: 'Lainnya', elementId: 'tab-last' },
  ];

  function Harness({ onChange, onReselect }: { onChange?: (id: string) => void; onReselect?: (id: string) => void }) {
    const [value, setValue] = useState('all');
    return (
      <Tabs
        tabs={tabs}
        value={value}
        ariaLabel="Filter"
        onChange={(id) => {
          onChange?.(id);
          setValue(id);
        }}
        onReselect={onReselect}
      />
    );
  }

  it('moves selection and focus with the arrow keys, Home and End, skipping disabled tabs and wrapping', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const semua = screen.getByRole('tab', { name: 'Semua' });
    expect(screen.getByRole('tablist', { name: 'Filter' })).toBeInTheDocument();
    expect(semua).toHaveAttribute('aria-selected', 'true');
    expect(semua).toHaveAttribute('tabindex', '0');
    expect(screen.getByRole('tab', { name: 'Belum Dibaca 3' })).toHaveAttribute('tabindex', '-1');

    await user.tab();
    expect(semua).toHaveFocus();

    const steps: Array<[string, string]> = [
      ['{ArrowRight}', 'Belum Dibaca 3'],
      ['{ArrowRight}', 'Lainnya'],
      ['{ArrowRight}', 'Semua'],
      ['{ArrowLeft}', 'Lainnya'],
      ['{Home}', 'Semua'],
      ['{End}', 'Lainnya'],
    ];
    for (const [key, name] of steps) {
      await user.keyboard(key);
      const tab = screen.getByRole('tab', { name });
      expect(tab).toHaveFocus();
      expect(tab).toHaveAttribute('aria-selected', 'true');
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    }
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['unread', 'last', 'all', 'last', 'all', 'last']);
    expect(screen.getByRole('tab', { name: 'Lainnya' })).toHaveAttribute('id', 'tab-last');
  });

  it('reports a click on the tab that is already selected as a reselect, not a change', async () => {
    const onChange = vi.fn();
    const onReselect = vi.fn();
    render(<Harness onChange={onChange} onReselect={onReselect} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Semua' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(onReselect).toHaveBeenCalledWith('all');
  });
});
