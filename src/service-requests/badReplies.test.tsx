/*
 * Runs four service-request scenarios through the shared describeBadReplies suite: two that fill
 * in and submit a form, and two that look up an ID on the history screen. Each scenario pairs a
 * screen with its path and sign-in state, and its `act` takes the screen as far as sending its
 * request. The acts carry no expectations of their own, so what counts as a correct outcome is
 * left to the suite.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { describeBadReplies } from '../test/badReplies';
import ComplaintScreen from './complaint/ComplaintScreen';
import NewConnectionScreen from './new-connection/NewConnectionScreen';
import ServiceHistoryScreen from './service-history/ServiceHistoryScreen';
import { choosePhoto, photoOf, stubObjectUrls, tapMap } from './shared/testing';

vi.mock('./location-picker/PickerMap', async () => ({ default: (await import('./shared/testing')).FakePickerMap }));
stubObjectUrls();

/**
 * Returns the act instead of performing it, so the queries run when the suite calls it and not
 * while the table is being built. The tab is chosen first, because the ID field and the search
 * form are looked up in what that tab shows.
 */
const lookUp = (tab: string, id: string) => async () => {
  fireEvent.click(screen.getByRole('tab', { name: tab }));
  fireEvent.input(screen.getByPlaceholderText(/^Masukkan ID/), { target: { value: id } });
  await act(async () => fireEvent.submit(screen.getByRole('search')));
};

describeBadReplies([
  {
    name: 'complaint form',
    path: '/pengaduan',
    element: () => <ComplaintScreen />,
    signedIn: true,
    act: async ({ user }) => {
      await user.type(screen.getByLabelText('Alamat *'), 'Jl. Melati');
      await user.type(screen.getByLabelText('Keterangan Pengaduan *'), 'Bocor');
      await tapMap();
      choosePhoto(screen.getByLabelText(/Foto Pendukung/), photoOf(10));
      await act(async () => fireEvent.submit(screen.getByRole('form', { name: 'Form Pengaduan' })));
    },
  },
  {
    name: 'new connection',
    path: '/sambungan-baru',
    element: () => <NewConnectionScreen />,
    signedIn: true,
    act: async ({ user }) => {
      await user.type(screen.getByLabelText('Pekerjaan *'), 'Guru');
      // Moves on to the step that holds the address fields, the map and the photos; the form
      // submitted below is that step's, named 'Alamat & Foto'.
      fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
      for (const label of ['Kecamatan *', 'Desa/Kelurahan *', 'Jalan *', 'RT/RW *']) {
        await user.type(screen.getByLabelText(label), '1');
      }
      await tapMap();
      for (const label of ['Foto KTP *', 'Foto Kartu Keluarga *', 'Foto Rumah *']) {
        choosePhoto(screen.getByLabelText(label), photoOf(10));
      }
      await act(async () => fireEvent.submit(screen.getByRole('form', { name: 'Alamat & Foto' })));
    },
  },
  {
    name: 'complaint tracking',
    path: '/riwayat-layanan',
    element: () => <ServiceHistoryScreen />,
    signedIn: false,
    act: lookUp('Lacak Pengaduan', 'PDM-2026-7K3Q9A'),
  },
  {
    name: 'application tracking',
    path: '/riwayat-layanan',
    element: () => <ServiceHistoryScreen />,
    signedIn: false,
    act: lookUp('Sambungan Baru', 'SB-2026-4M8TZ2'),
  },
]);
