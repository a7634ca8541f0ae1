import { Outlet, useParams } from 'react-router';

/** Stands in for a screen whose module has not landed yet: its name and the route values it reads. */
export function PlaceholderScreen({ name }: { name: string }) {
  const params = useParams();
  const values = Object.entries(params).filter(([k]) => k !== '*');
  return (
    <section className="p-8">
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">{name}</h1>
      {values.length > 0 && (
        <dl className="mt-3 flex gap-4 text-sm text-gray-500 dark:text-gray-400">
          {values.map(([k, v]) => (
            <div key={k} className="flex gap-1">
              <dt>{k}</dt>
              <dd className="font-medium text-gray-700 dark:text-gray-200">{v}</dd>
            </div>
          ))}
        </dl>
      )}
      <p className="mt-2 text-sm text-gray-500 dark:text-gray-400">This screen arrives with its module.</p>
    </section>
  );
}

/** Stands in for a module's frame: its name above the matched child screen. */
export function PlaceholderFrame({ name }: { name: string }) {
  return (
    <div className="flex h-full flex-col">
      <div className="border-b border-gray-200 px-8 py-3 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:border-gray-800 dark:text-gray-400">
        {name}
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <Outlet />
      </div>
    </div>
  );
}
