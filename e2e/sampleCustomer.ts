// The signed-in customer that the browser walks and benchmarks write into the device before the app starts:
// the sample account budi@example.com as the substitute server seeds it.
export const BUDI = {
  id: 1,
  nama: 'Budi Santoso',
  email: 'budi@example.com',
  no_hp: '081234567890',
  norek: '0101001234',
  alamat: 'Jl. Melati No. 12, Kel. Sukamaju, Kec. Lembara Kota, Kabupaten Lembara',
};
