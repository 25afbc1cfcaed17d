import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, jsonObjectField } from './forms';

// The account groups. A save or a delete that is done answers the group's id as a whole number;
// a refusal answers a sentence, which the terminal shows as it stands.

export function registerAccountGroups(app: FastifyInstance, db: Database): void {
  const groups = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM person_groups ORDER BY id');
  const insert = db.prepare<[string]>('INSERT INTO person_groups (name) VALUES (?)');
  const rename = db.prepare<[string, number]>('UPDATE person_groups SET name = ? WHERE id = ?');
  const inUse = db.prepare<[number], { used: number }>('SELECT EXISTS (SELECT 1 FROM accounts WHERE group_id = ?) AS used');
  const drop = db.prepare<[number]>('DELETE FROM person_groups WHERE id = ?');
  // Another group of the same name, letter case aside.
  const named = db.prepare<[string, number], number>('SELECT 1 FROM person_groups WHERE lower(name) = lower(?) AND id <> ?').pluck();

  app.get('/android/GetPersonGroup', async () => groups.all().map((g) => ({ Id: g.id, Name: g.name })));

  app.post('/android/SavePersonGroup', async (request, reply) => {
    const data = jsonObjectField(formField(request, 'data'));
    const id = typeof data?.Id === 'number' ? String(data.Id) : data?.Id;
    const name = typeof data?.Name === 'string' ? data.Name.trim() : '';
    // The refusal goes as plain text: the terminal shows the body of a refused delete itself. A save
    // counts as done on status 200 alone, so its refusals come with status 400.
    const answer = (body: string | number) =>
      typeof body === 'number'
        ? reply.type('application/json; charset=utf-8').send(String(body))
        : reply.type('text/plain; charset=utf-8').send(body);
    const refuseSave = (sentence: string) => reply.code(400).type('text/plain; charset=utf-8').send(sentence);
    const deleting = formField(request, 'isDeleted') === 'true';
    if (typeof id !== 'string' || !/^\d{1,9}$/.test(id)) return deleting ? answer('Grup okunamadı.') : refuseSave('Grup okunamadı.');
    const groupId = Number(id);

    if (deleting) {
      if (inUse.get(groupId)?.used) return answer('Bu gruba bağlı cariler var, grup silinemez.');
      return drop.run(groupId).changes === 1 ? answer(groupId) : answer('Grup bulunamadı.');
    }
    if (name === '') return refuseSave('Grup adı boş olamaz.');
    if (named.get(name, groupId)) return refuseSave('Bu adla bir grup zaten var.');
    if (groupId === 0) return answer(Number(insert.run(name).lastInsertRowid));
    return rename.run(name, groupId).changes === 1 ? answer(groupId) : refuseSave('Grup bulunamadı.');
  });
}
