import { createContext, useContext, type ReactNode } from 'react';

import { database as configured } from './index';
import type { Database } from './types';

const DatabaseContext = createContext<Database>(configured);

/** Lets a tree read from another database than the configured one (a test's fake, say). */
export function DatabaseProvider({
  database,
  children,
}: {
  database: Database;
  children: ReactNode;
}) {
  return <DatabaseContext.Provider value={database}>{children}</DatabaseContext.Provider>;
}

export const useDatabase = () => useContext(DatabaseContext);
