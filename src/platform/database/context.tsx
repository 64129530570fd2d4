import { createContext, useContext, type ReactNode } from 'react';

import type { Database } from './types';

const DatabaseContext = createContext<Database | null>(null);

/** The database a tree reads from: the app's configured one, or a test's fake. */
export function DatabaseProvider({
  database,
  children,
}: {
  database: Database;
  children: ReactNode;
}) {
  return <DatabaseContext.Provider value={database}>{children}</DatabaseContext.Provider>;
}

export function useDatabase(): Database {
  const database = useContext(DatabaseContext);
  if (!database) throw new Error('Reading outside a DatabaseProvider');
  return database;
}
