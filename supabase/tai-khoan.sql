-- Tivora: the console's list of accounts. Run after admin.sql; safe to run again.

drop function if exists public.admin_tai_khoan();
create function public.admin_tai_khoan()
returns table (
  user_id uuid, email text, nha_cung_cap text, da_kich_hoat boolean, dang_ky_luc timestamptz,
  dang_nhap_cuoi timestamptz, so_quan integer, la_quan_tri boolean
)
language plpgsql stable security definer
set search_path = ''
as $$
begin
  perform private.chi_quan_tri();
  return query
    select u.id, u.email::text,
      coalesce(u.raw_app_meta_data ->> 'provider', 'email'),
      u.email_confirmed_at is not null,
      u.created_at,
      u.last_sign_in_at,
      (select count(*)::integer from public.tenants t where t.owner_id = u.id),
      exists (select 1 from private.platform_admins a where a.user_id = u.id)
    from auth.users u
    order by u.created_at desc, u.id;
end;
$$;
revoke all on function public.admin_tai_khoan() from public, anon;
grant execute on function public.admin_tai_khoan() to authenticated;

-- Let the REST layer see the changes at once.
notify pgrst, 'reload schema';
