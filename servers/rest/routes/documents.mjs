// Document categories and the form of each category.
import { reply } from '../router.mjs';

export default function documents(router, { loadData }) {
  const data = () => loadData('documents');

  router.get('documents', () => data().categories);
  router.get('documents/:uri', (ctx) => {
    const { categories, forms } = data();
    const category = categories.find((c) => c.uri === ctx.params.uri);
    if (!category) return reply(404, { message: 'Категория не найдена' });
    return { category, form: forms[category.uri] ?? { fields: [] } };
  });
}
