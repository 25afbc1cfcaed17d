import type { Database } from './db';
import { hashPassword } from './passwords';

type Right = [code: number, name: string, parent: number | null, order: number];

// The rights that the terminal's menus and buttons look for. Top-level codes
// open the main-menu areas; a sub-menu looks only at the children of its own
// area, so each sub-menu code sits under the area that shows it.
const RIGHTS: Right[] = [
  [14, 'Stok Yönetimi', null, 3],
  [16, 'Stok Listesi', 14, 1],
  [15, 'Stok Kartı', 14, 2],
  [71, 'Hızlı Fiyat Değişikliği', 14, 3],
  [151, 'Stok Sayım Fişleri', 14, 4],
  [160, 'Stok Transferi', 14, 5],
  [39, 'Kategori Kartı', 14, 6],

  [8, 'Cari İşlemler', null, 4],
  [9, 'Cari Kart', 8, 1],
  [10, 'Cari Listesi', 8, 2],
  [11, 'Cari Hareket İşlemi', 8, 3],

  [20, 'Kasa Yönetimi', null, 5],

  [100, 'Fiş Yönetimi', null, 9],
  [152, 'Alış Fişi', 100, 1],
  [153, 'Satış Fişi', 100, 2],
  [154, 'Alıştan İade Fişi', 100, 3],
  [155, 'Satıştan İade Fişi', 100, 4],
  [102, 'Fiş Listesi', 100, 5],

  // Orders and offers share this area.
  [53, 'Sipariş ve Teklif Yönetimi', null, 10],
  [56, 'Alış Siparişi', 53, 1],
  [54, 'Satış Siparişi', 53, 2],
  [57, 'Sipariş ve Teklif Listesi', 53, 3],
  [86, 'Alınan Teklif', 53, 4],
  [55, 'Verilen Teklif', 53, 5],

  [143, 'İrsaliye Yönetimi', null, 12],
  [144, 'Alış İrsaliyesi', 143, 1],
  [145, 'Satış İrsaliyesi', 143, 2],
  [146, 'Alıştan İade İrsaliyesi', 143, 3],
  [147, 'Satıştan İade İrsaliyesi', 143, 4],
  [148, 'İrsaliye Listesi', 143, 5],

  [24, 'Fatura Yönetimi', null, 13],
  [25, 'Alış Faturası', 24, 1],
  [26, 'Satış Faturası', 24, 2],
  [27, 'Alıştan İade Faturası', 24, 3],
  [28, 'Satıştan İade Faturası', 24, 4],
  [130, 'Fatura Listesi', 24, 5],

  [47, 'Personel Yönetimi', null, 16],
  [49, 'Personel Tanımlama', 47, 1],
  [183, 'Personel Konumları', 47, 2],

  [80, 'Raporlar', null, 19],
];

const CASHIER_RIGHTS = [20, 8, 10];

export function seed(db: Database, demoPassword: string): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO company (id, name, sign_board_name, tax_no, tax_office, email, e_invoice)
       VALUES (1, ?, ?, ?, ?, ?, 1)`,
    ).run('Karadeniz Gıda Ticaret Ltd. Şti.', 'Karadeniz Toptan', '4810237765', 'Kadıköy', 'muhasebe@karadenizgida.example');
    db.prepare("INSERT INTO branches (code, name) VALUES ('01', 'Merkez Şube')").run();
    db.prepare("INSERT INTO safes (code, name, branch_code) VALUES ('01', 'Merkez Kasa', '01')").run();

    const addPerson = db.prepare('INSERT INTO personnel (id, name) VALUES (?, ?)');
    addPerson.run(7, 'Mehmet Yıldız');
    addPerson.run(8, 'Ayşe Çelik');

    const addUser = db.prepare(
      `INSERT INTO users (id, user_name, password_hash, company_id, branch_code, safe_code, personal_id)
       VALUES (?, ?, ?, 1, '01', '01', ?)`,
    );
    addUser.run(1, 'demo', hashPassword(demoPassword), 7);
    addUser.run(2, 'kasiyer', hashPassword(demoPassword), 8);

    const addRight = db.prepare('INSERT INTO authorities (id, display_name, parent_id, sort_order) VALUES (?, ?, ?, ?)');
    for (const right of RIGHTS) addRight.run(...right);

    const grant = db.prepare('INSERT INTO user_authorities (user_id, authority_id) VALUES (?, ?)');
    for (const [code] of RIGHTS) grant.run(1, code);
    for (const code of CASHIER_RIGHTS) grant.run(2, code);
  })();
}
