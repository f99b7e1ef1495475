-- Tivora: platform administration. Run after schema.sql; safe to run again.
--
-- Administrators are listed in private.platform_admins, a table the API does
-- not expose and no signed-in role can read or write (user metadata would not
-- do: every user can edit their own). To make an account an administrator,
-- see TRIEN-KHAI.md.
--
-- Every function here runs with its owner's rights, so each one checks the
-- caller first, names every object with its schema, and runs with an empty
-- search path (a temporary table of the caller's cannot stand in for ours).

create schema if not exists private;

create table if not exists private.platform_admins (
  user_id uuid primary key references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
revoke all on private.platform_admins from public, anon, authenticated;

-- Also used by the push-token policies (push.sql).
create or replace function private.la_quan_tri()
returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from private.platform_admins a where a.user_id = (select auth.uid()));
$$;
revoke all on function private.la_quan_tri() from public, anon;
grant execute on function private.la_quan_tri() to authenticated;

create or replace function public.is_platform_admin()
returns boolean
language sql stable security definer
set search_path = ''
as $$
  select private.la_quan_tri();
$$;
revoke all on function public.is_platform_admin() from public, anon;
grant execute on function public.is_platform_admin() to authenticated;

create or replace function private.chi_quan_tri()
returns void
language plpgsql stable security definer
set search_path = ''
as $$
begin
  if not private.la_quan_tri() then
    raise exception 'forbidden: not a platform admin' using errcode = '42501';
  end if;
end;
$$;
revoke all on function private.chi_quan_tri() from public, anon, authenticated;

drop function if exists public.admin_tenants();
create function public.admin_tenants()
returns table (
  id text, store_name text, business_type text, locked boolean, locked_reason text,
  created_at timestamptz, last_sync_at timestamptz, owner_email text, unit_count integer
)
language plpgsql stable security definer
set search_path = ''
as $$
begin
  perform private.chi_quan_tri();
  return query
    select t.id, t.store_name, t.business_type, t.locked, t.locked_reason, t.created_at, t.last_sync_at,
      u.email::text,
      (select count(*)::integer from public.units n where n.tenant_id = t.id and n.deleted_at is null)
    from public.tenants t
    left join auth.users u on u.id = t.owner_id
    order by t.created_at desc, t.id;
end;
$$;
revoke all on function public.admin_tenants() from public, anon;
grant execute on function public.admin_tenants() to authenticated;

create or replace function public.admin_set_locked(p_tenant text, p_locked boolean, p_reason text default null)
returns void
language plpgsql security definer
set search_path = ''
as $$
begin
  perform private.chi_quan_tri();
  update public.tenants t
  set locked = coalesce(p_locked, false),
      locked_reason = case when coalesce(p_locked, false) then nullif(btrim(p_reason), '') else null end
  where t.id = p_tenant;
  if not found then
    raise exception 'không tìm thấy quán' using errcode = 'P0002';
  end if;
end;
$$;
revoke all on function public.admin_set_locked(text, boolean, text) from public, anon;
grant execute on function public.admin_set_locked(text, boolean, text) to authenticated;

-- Deletes a venue with every row under it (the foreign keys cascade) in one
-- transaction, and keeps its id so that a device still holding it cannot
-- push it back.
create or replace function public.admin_xoa_quan(p_tenant text, p_xac_nhan text)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  venue public.tenants;
  summary jsonb;
begin
  perform private.chi_quan_tri();
  select * into venue from public.tenants t where t.id = p_tenant for update;
  if not found then
    raise exception 'không tìm thấy quán' using errcode = 'P0002';
  end if;
  -- The typed text names the venue as the console compares it (private.ten_chuan,
  -- schema.sql); a venue left without a name from before the name check is
  -- confirmed by its id instead.
  if private.ten_chuan(p_xac_nhan) = ''
     or private.ten_chuan(p_xac_nhan) <> coalesce(nullif(private.ten_chuan(venue.store_name), ''), private.ten_chuan(venue.id)) then
    raise exception 'gõ lại không khớp' using errcode = '22023';
  end if;
  summary := jsonb_build_object(
    'store_name', venue.store_name,
    'units', (select count(*) from public.units x where x.tenant_id = venue.id),
    'orders', (select count(*) from public.orders x where x.tenant_id = venue.id),
    'customers', (select count(*) from public.customers x where x.tenant_id = venue.id),
    'services', (select count(*) from public.services x where x.tenant_id = venue.id)
  );
  insert into private.deleted_tenants (id) values (venue.id) on conflict (id) do nothing;
  delete from public.tenants t where t.id = venue.id;
  return summary;
end;
$$;
revoke all on function public.admin_xoa_quan(text, text) from public, anon;
grant execute on function public.admin_xoa_quan(text, text) to authenticated;

-- Let the REST layer see the changes at once.
notify pgrst, 'reload schema';
