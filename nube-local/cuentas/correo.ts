// The local outbox: every mail the accounts service sends lands here, is printed to the console
// and is listed at /nube/correo, so a developer can open its link without a real mail server.
import type Database from 'better-sqlite3';

export interface Correo {
  id: number;
  para: string;
  asunto: string;
  texto: string;
  enlace: string;
  tipo: 'verificacion' | 'restablecer';
  hora: number;
}

export class Buzon {
  constructor(
    private readonly db: Database.Database,
    private readonly avisar: (linea: string) => void,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS correos (
      id INTEGER PRIMARY KEY AUTOINCREMENT, para TEXT NOT NULL, asunto TEXT NOT NULL,
      texto TEXT NOT NULL, enlace TEXT NOT NULL, tipo TEXT NOT NULL, hora INTEGER NOT NULL)`);
  }

  entregar(c: Omit<Correo, 'id' | 'hora'>): Correo {
    const hora = Date.now();
    const r = this.db
      .prepare('INSERT INTO correos (para, asunto, texto, enlace, tipo, hora) VALUES (?, ?, ?, ?, ?, ?)')
      .run(c.para, c.asunto, c.texto, c.enlace, c.tipo, hora);
    this.avisar(`[correo] Para ${c.para}: ${c.asunto}\n         ${c.enlace}`);
    return { ...c, id: Number(r.lastInsertRowid), hora };
  }

  /** Newest first. */
  listar(limite = 200): Correo[] {
    return this.db.prepare('SELECT * FROM correos ORDER BY id DESC LIMIT ?').all(limite) as Correo[];
  }
}
