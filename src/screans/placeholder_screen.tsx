/** A plain screen standing in for one that is not built yet; it carries only its route's name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <main className="placeholder-screen">
      <h1>{name}</h1>
    </main>
  );
}
