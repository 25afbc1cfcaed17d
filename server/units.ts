import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, jsonObjectField, readAmount, refuse, wholeNumber } from './forms';

// The stock units, each a name with a factor. The list itself is the choice list "GetUnitList".
// A save or a delete that is done answers the unit's id as a whole number; a delete refused
// answers a sentence with status 200, which the terminal shows as it stands, while a save counts
// as done on status 200 alone, so its refusals come with status 400.

export function registerUnits(app: FastifyInstance, db: Database): void {
  const insert = db.prepare<[string, number]>('INSERT INTO units (name, factor) VALUES (?, ?)');
  const change = db.prepare<[string, number, number]>('UPDATE units SET name = ?, factor = ? WHERE id = ?');
  const onCards = db.prepare<[number], number>('SELECT 1 FROM stocks WHERE unit_id = ? LIMIT 1').pluck();
  // Transfers are documents too, so their lines are among these.
  const onLines = db.prepare<[number], number>('SELECT 1 FROM document_lines WHERE unit_id = ? LIMIT 1').pluck();
  const drop = db.prepare<[number]>('DELETE FROM units WHERE id = ?');
  // Another unit of the same name, letter case aside.
  const named = db.prepare<[string, number], number>('SELECT 1 FROM units WHERE lower(name) = lower(?) AND id <> ?').pluck();

  app.post('/android/SaveUnit', async (request, reply) => {
    const data = jsonObjectField(formField(request, 'data'));
    const answer = (body: string | number) =>
      typeof body === 'number'
        ? reply.type('application/json; charset=utf-8').send(String(body))
        : reply.type('text/plain; charset=utf-8').send(body);
    const isDeleted = formField(request, 'isDeleted');
    if (isDeleted !== 'true' && isDeleted !== 'false') refuse('İşlem türü okunamadı.');
    const deleting = isDeleted === 'true';
    const unitId = wholeNumber(data?.Id);
    if (unitId === undefined) return deleting ? answer('Birim okunamadı.') : refuse('Birim okunamadı.');

    if (deleting) {
      if (onCards.get(unitId)) return answer('Bu birimi kullanan stok kartları var, birim silinemez.');
      if (onLines.get(unitId)) return answer('Bu birim belgelerde kullanılıyor, birim silinemez.');
      return drop.run(unitId).changes === 1 ? answer(unitId) : answer('Birim bulunamadı.');
    }
    const name = typeof data?.Name === 'string' ? data.Name.trim() : '';
    const typed = typeof data?.Factor === 'string' || typeof data?.Factor === 'number' ? String(data.Factor).trim() : '';
    if (name === '') refuse('Birim adı boş olamaz.');
    if (typed === '') refuse('Birim çarpanı boş olamaz.');
    // Every quantity in the unit is multiplied by it: the goods in one piece of the unit.
    const factor = readAmount(typed, 'Birim çarpanı')!;
    if (factor <= 0) refuse(`Birim çarpanı sıfırdan büyük olmalıdır: ${typed.slice(0, 40)}`);
    if (named.get(name, unitId)) refuse('Bu adla bir birim zaten var.');
    if (unitId === 0) return answer(Number(insert.run(name, factor).lastInsertRowid));
    return change.run(name, factor, unitId).changes === 1 ? answer(unitId) : refuse('Birim bulunamadı.');
  });
}
