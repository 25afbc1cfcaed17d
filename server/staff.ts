import type { FastifyInstance } from 'fastify';
import type { Database } from './db';

interface StaffPosition {
  PersonalId: number;
  Latitude: string | null;
  Longitude: string | null;
  PersonalName: string;
  PersonalImage: string | null;
}

export function registerStaff(app: FastifyInstance, db: Database): void {
  // The positions are kept as the devices posted them; a device posts the id of its staff member
  // as a text, so the join is on that text. The last row posted wins.
  const lastPositions = db.prepare<[], StaffPosition>(
    `SELECT p.id AS PersonalId, t.latitude AS Latitude, t.longitude AS Longitude, p.name AS PersonalName, NULL AS PersonalImage
     FROM personnel p
     LEFT JOIN personal_tracing t ON t.id = (SELECT MAX(id) FROM personal_tracing WHERE personal_id = CAST(p.id AS TEXT))
     ORDER BY p.id`,
  );
  app.get('/android/GetPersonalTracing', async () => lastPositions.all());
}

// Where the demo's staff were last seen; the last of the staff has never posted.
const SEEN: [personalId: number, latitude: string, longitude: string][] = [
  [7, '41.0027', '39.7168'],
  [8, '41.0201', '40.5234'],
  [9, '40.9128', '38.3895'],
];

export function seedStaffPositions(db: Database, today: Date): void {
  const add = db.prepare('INSERT INTO personal_tracing (personal_id, latitude, longitude, created_at) VALUES (?, ?, ?, ?)');
  const morning = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8, 30).toISOString();
  for (const [personalId, latitude, longitude] of SEEN) add.run(String(personalId), latitude, longitude, morning);
}
