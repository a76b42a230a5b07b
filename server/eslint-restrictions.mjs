// Only bound parameters reach the database: sql.raw and sql.lit splice text into a query,
// so they are allowed only in the migrations, where no outside value ever arrives.
const SPLICE = 'Solo parámetros enlazados: sql.raw y sql.lit quedan para las migraciones.';

export default {
  files: ['server/**/*.ts'],
  ignores: ['server/db/migrations/**'],
  rules: {
    'no-restricted-properties': [
      'error',
      { object: 'sql', property: 'raw', message: SPLICE },
      { object: 'sql', property: 'lit', message: SPLICE },
    ],
  },
};
