-- Tivora: an owner deletes their own account from the app, with everything
-- the cloud holds for it. Run after schema.sql (and push.sql when it is in
-- use); safe to run again.
--
-- The function runs with the rights of its owner because an account cannot
-- delete its own row of auth.users otherwise; it touches only the caller's
-- rows: the venues owned by auth.uid() (their rules, units, customers and
-- bills go with them through the foreign keys), then the account itself,
-- which also takes its sessions, identities and push tokens along.
--
-- A locked venue leaves its id behind, as the console's deletion does: the
-- device still holds the venue, and without the id kept a new account could
-- push it back unlocked. Deleting is never refused for a lock (an owner may
-- always take their data out of the cloud); an unlocked venue leaves nothing,
-- so its owner can sign up again and carry on from the device.

create or replace function public.xoa_tai_khoan()
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  me uuid := auth.uid();
  venues integer;
begin
  if me is null then
    raise exception 'chưa đăng nhập' using errcode = '28000';
  end if;
  select count(*) into venues from public.tenants t where t.owner_id = me;
  insert into private.deleted_tenants (id)
  select t.id from public.tenants t where t.owner_id = me and t.locked
  on conflict (id) do nothing;
  delete from public.tenants t where t.owner_id = me;
  delete from auth.users u where u.id = me;
  return jsonb_build_object('venues', venues);
end;
$$;
revoke all on function public.xoa_tai_khoan() from public, anon;
grant execute on function public.xoa_tai_khoan() to authenticated;

-- Let the REST layer see the function at once.
notify pgrst, 'reload schema';
