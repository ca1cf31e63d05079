// The page's top-level folders depend on each other one way only at run time (`npm run lint:imports`).
// Type-only imports vanish at run time; tests and their support (`testing/` folders) may reach back
// into the folder whose parts they stand in for.

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-cycles-between-page-folders',
      severity: 'error',
      scope: 'folder',
      from: { path: '^ui/[^/]+$' },
      to: { path: '^ui/[^/]+$', circular: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', '^(shell|api|server)/'] },
    exclude: { path: ['^(node_modules|dist|build)/', '\\.test\\.tsx?$', '/testing/'] },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.ui-test.json' },
  },
};
