-- Tivora: push tokens of the administrators' phones. Run after admin.sql;
-- safe to run again.
--
-- The token is the key: a phone registering again rewrites its row for the
-- account signed in at that moment, so a second administrator signing in on
-- the same phone takes the row over. Owners who are not administrators can
-- neither read nor write any token.

create table if not exists public.admin_push_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null default 'android',
  updated_at timestamptz not null default now()
);

alter table public.admin_push_tokens enable row level security;
revoke all on public.admin_push_tokens from public, anon, authenticated;
grant select, insert, update, delete on public.admin_push_tokens to authenticated;

drop policy if exists admin_push_tokens_doc on public.admin_push_tokens;
create policy admin_push_tokens_doc on public.admin_push_tokens for select to authenticated
  using (private.la_quan_tri());
drop policy if exists admin_push_tokens_them on public.admin_push_tokens;
create policy admin_push_tokens_them on public.admin_push_tokens for insert to authenticated
  with check (user_id = (select auth.uid()) and private.la_quan_tri());
-- Any administrator may claim a row (the phone changed hands), but only for themself.
drop policy if exists admin_push_tokens_sua on public.admin_push_tokens;
create policy admin_push_tokens_sua on public.admin_push_tokens for update to authenticated
  using (private.la_quan_tri())
  with check (user_id = (select auth.uid()) and private.la_quan_tri());
drop policy if exists admin_push_tokens_xoa on public.admin_push_tokens;
create policy admin_push_tokens_xoa on public.admin_push_tokens for delete to authenticated
  using (user_id = (select auth.uid()));

-- Let the REST layer see the changes at once.
notify pgrst, 'reload schema';
