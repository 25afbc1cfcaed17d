import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, jsonObjectField, refuse } from './forms';

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

// The stock categories form a tree of two levels: a category stands at the top or under a top
// category. A save that is done answers the category's id; a refused save answers status 400 with a
// sentence, since the terminal counts every status-200 answer to a save as saved. A refused delete
// answers its sentence with status 200: the terminal shows the body of a delete that is no id.

interface CategoryRow {
  id: number;
  name: string;
  parent_id: number | null;
  parent_name: string | null;
}

/** A category without a VAT rate of its parent's takes the general rate. */
const DEFAULT_VAT_RATE = 20;

export function registerStockCategories(app: FastifyInstance, db: Database): void {
  const all = db.prepare<[], CategoryRow>(
    `SELECT c.id, c.name, c.parent_id, p.name AS parent_name FROM stock_categories c
     LEFT JOIN stock_categories p ON p.id = c.parent_id ORDER BY c.id`,
  );
  app.get('/android/getcategorylist', async () =>
    all.all().map((c) => ({ Name: c.name, ParentName: c.parent_name, Id: c.id, ParentId: c.parent_id ?? 0 })),
  );

  const save = categorySaver(db);
  const remove = categoryRemover(db);
  app.post('/android/SaveStockCategory', async (request, reply) => {
    const data = jsonObjectField(formField(request, 'data'));
    const deleting = formField(request, 'isDeleted');
    if (deleting === 'true') {
      const id = data ? categoryId(data.Id) : undefined;
      const answer = id === undefined ? 'Kategori okunamadı.' : remove(id);
      return reply.type(typeof answer === 'number' ? JSON_TYPE : TEXT_TYPE).send(String(answer));
    }
    if (deleting !== 'false') refuse('İşlem türü okunamadı.');
    if (!data) refuse('Kategori okunamadı.');
    return reply.type(JSON_TYPE).send(String(save(data)));
  });

  registerStockPictures(app);
}

/** An id as the terminal sends it, a number or its text; undefined when it is none. */
function categoryId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Adds (Id 0) or renames and moves a category; the parent is taken from ParentId alone. */
function categorySaver(db: Database): (data: Record<string, unknown>) => number {
  const byId = db.prepare<[number], { id: number; parent_id: number | null; vat_rate: number }>(
    'SELECT id, parent_id, vat_rate FROM stock_categories WHERE id = ?',
  );
  const hasChildren = db.prepare<[number], number>('SELECT 1 FROM stock_categories WHERE parent_id = ?').pluck();
  const insert = db.prepare<[string, number | null, number]>(
    'INSERT INTO stock_categories (name, parent_id, vat_rate, is_view) VALUES (?, ?, ?, 1)',
  );
  const update = db.prepare<[string, number | null, number]>('UPDATE stock_categories SET name = ?, parent_id = ? WHERE id = ?');
  return db.transaction((data: Record<string, unknown>) => {
    const id = categoryId(data.Id);
    if (id === undefined) refuse('Kategori okunamadı.');
    const name = typeof data.Name === 'string' ? data.Name.trim() : '';
    if (name === '' || name === 'null') refuse('Kategori adı boş olamaz.');
    if (name.length > 100) refuse('Kategori adı en fazla 100 harf olabilir.');
    const parentId = data.ParentId === null || data.ParentId === undefined ? 0 : categoryId(data.ParentId);
    if (parentId === undefined) refuse('Üst kategori okunamadı.');
    const parent = parentId === 0 ? undefined : byId.get(parentId);
    if (parentId !== 0 && !parent) refuse('Üst kategori bulunamadı.');
    if (parent && parent.id === id) refuse('Bir kategori kendi üst kategorisi olamaz.');
    if (parent && parent.parent_id !== null) refuse('Alt kategorinin altına kategori açılamaz.');
    if (id === 0) return Number(insert.run(name, parent?.id ?? null, parent?.vat_rate ?? DEFAULT_VAT_RATE).lastInsertRowid);
    if (!byId.get(id)) refuse('Kategori bulunamadı.');
    if (parent && hasChildren.get(id)) refuse('Alt kategorileri olan bir kategori başka bir kategorinin altına taşınamaz.');
    update.run(name, parent?.id ?? null, id);
    return id;
  });
}

/** Deletes a category; answers its id, or the sentence of a refusal. */
function categoryRemover(db: Database): (id: number) => number | string {
  const exists = db.prepare<[number], number>('SELECT 1 FROM stock_categories WHERE id = ?').pluck();
  const usedByCards = db.prepare<[number], number>('SELECT 1 FROM stocks WHERE category_id = ?').pluck();
  const hasChildren = db.prepare<[number], number>('SELECT 1 FROM stock_categories WHERE parent_id = ?').pluck();
  const drop = db.prepare<[number]>('DELETE FROM stock_categories WHERE id = ?');
  return db.transaction((id: number) => {
    if (!exists.get(id)) return 'Kategori bulunamadı.';
    if (usedByCards.get(id)) return 'Bu kategoride stok kartları var, kategori silinemez.';
    if (hasChildren.get(id)) return 'Bu kategorinin alt kategorileri var, kategori silinemez.';
    drop.run(id);
    return id;
  });
}

// The pictures of the stock cards, by code: the files of the folder, read once. A code is looked up
// by name among them, so that no code, "../" or "/" included, ever names a path.
const PICTURES_DIR = fileURLToPath(new URL('./stockPictures/', import.meta.url));

function registerStockPictures(app: FastifyInstance): void {
  const pictures = new Map<string, Buffer>();
  for (const file of readdirSync(PICTURES_DIR)) {
    if (file.endsWith('.jpg')) pictures.set(file.slice(0, -'.jpg'.length), readFileSync(PICTURES_DIR + file));
  }
  app.get<{ Params: { file: string } }>('/img/stock/:file', async (request, reply) => {
    const { file } = request.params;
    const picture = file.endsWith('.jpg') ? pictures.get(file.slice(0, -'.jpg'.length)) : undefined;
    if (!picture) return reply.code(404).type(TEXT_TYPE).send('Resim bulunamadı.');
    return reply.type('image/jpeg').header('cache-control', 'max-age=3600').send(picture);
  });
}
