export type ImportKind = 'static' | 'dynamic' | 'glob';
export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
}
export interface ImportCycle {
  /** The modules that reach one another, relative to the checked folder. */
  modules: string[];
  /** One cycle through them, its last import leading back to the first module. */
  path: ImportEdge[];
}
export declare function runtimeImports(fileName: string, text: string): { specifier: string; kind: ImportKind }[];
export declare function importGraph(root: string): Map<string, { to: string; kind: ImportKind }[]>;
export declare function findCycles(root: string): ImportCycle[];
export declare function formatCycle(cycle: ImportCycle): string;
